/*
 * Runs the password reset as one form whose submit does different work before and after a code was
 * sent. The first submit patches `/user/otp/` and, on success, sets codeSent, which locks the
 * mobile field and shows the code and password fields. The second puts the number, code and
 * password to `/user/password/` and goes to the login page. Validation, normalising and the
 * reading of answers come from the rules module; this component holds the state and decides
 * whether an answer may still touch the page. Both steps share one failure card and one busy flag.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { Box, Button, CircularProgress, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type FormEvent, type ReactNode, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useIsCurrentPage } from '../../../core/config/page-stack-view';
import { serviceLocator } from '../../../core/di/service-locator';
import { ApiClient } from '../../../core/network/api-client';
import type { ApiFailure } from '../../../core/network/api-failure';
import { toEnglishDigits } from '../../../core/utils/english-digits';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { useBackOr } from '../../utils/use-back-or';
import { useShownRef } from '../../utils/use-shown-ref';
import { AuthFlowErrorCard } from './auth-flow-error-card';
import { AuthShell, authPrimaryFilledStyle, authSecondaryTextButtonStyle } from './auth-shell';
import {
  hasResetErrors,
  normalizeResetCode,
  normalizeResetMobile,
  type ResetFormErrors,
  resetRequestFailure,
  sendCodeOutcome,
  setPasswordOutcome,
  validateResetForm,
} from './reset-password-rules';

/**
 * One null for each field means that no field shows an error, which is how the form starts.
 */
const _noErrors: ResetFormErrors = { mobile: null, otp: null, password: null };

/** The page's texts, with the fallbacks used where no catalogue is above it. */
function _texts(catalogue: AppLocalizations | null) {
  // errorText looks entries up here by the keys that validation returns, so an entry used as an
  // error must keep the name that ResetFormErrors uses.
  return {
    title: catalogue?.resetPassword ?? 'Reset password',
    hint: catalogue?.enterVerificationCode ?? '',
    mobile: catalogue?.mobileNumber ?? 'Mobile',
    code: catalogue?.verifyOtp ?? 'OTP',
    password: catalogue?.password ?? 'New password',
    send: catalogue?.sendOtp ?? 'Send OTP',
    update: catalogue?.resetPassword ?? 'Update',
    back: catalogue?.login ?? 'Back to login',
    fieldRequired: catalogue?.fieldRequired ?? 'Required',
    invalidMobile: catalogue?.invalidMobile ?? 'Invalid mobile',
  };
}

/**
 * Returns only an `input` key, so it can be spread next to `htmlInput` in slotProps without either
 * replacing the other.
 */
function _icon(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

/** A forgotten password in two steps: a one-time code by SMS, then the code and a new password. */
export function ResetPasswordScreen() {
  const theme = useTheme();
  const navigate = useNavigate();
  const isCurrent = useIsCurrentPage();
  const catalogue = useAppLocalizations();
  const texts = _texts(catalogue);
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  const [password, setPassword] = useState('');
  // Nothing here sets this back to false, so the mobile field stays locked once a code was sent,
  // and the second request names the same number as the first.
  const [codeSent, setCodeSent] = useState(false);
  const [failure, setFailure] = useState<ApiFailure | null>(null);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<ResetFormErrors>(_noErrors);

  // An answer that arrives after the page was left or covered is dropped.
  const shown = useRef(true);
  // Written on each render because submit keeps the isCurrent of the render it started in; the ref
  // lets it read the present value after an await.
  shown.current = isCurrent;
  const mounted = useShownRef();
  const live = () => mounted.current && shown.current;

  // Used by the shell's back control and by the text button at the bottom. The text button is
  // disabled during a request but the shell's is not, so submit must cope with the page being left
  // midway.
  const popOrLogin = useBackOr('/login');

  const submit = async () => {
    // Cleared before validation, so an old refusal does not stay next to new field errors.
    setFailure(null);
    // codeSent goes along because the code and password have no field on the page before a code
    // was sent.
    const found = validateResetForm({ mobile, otp, password }, codeSent);
    setErrors(found);
    // Leaves before busy is set, so an invalid form sends no request and stays editable.
    if (hasResetErrors(found)) return;
    setBusy(true);
    const api = serviceLocator.get(ApiClient);
    try {
      if (!codeSent) {
        // The number is normalised on sending, in both requests alike, while the field keeps what
        // the operator typed.
        const answer = await api.patch('/user/otp/', { mobile: normalizeResetMobile(mobile) });
        // An answer that came back can still be a refusal: anything but 'sent' goes to the card,
        // while thrown errors take the catch below.
        const outcome = sendCodeOutcome(answer.data);
        // Checked after the await, since the page can be left or covered while the request runs.
        // The finally block still runs after this return.
        if (!live()) return;
        if (outcome === 'sent') setCodeSent(true);
        else setFailure(outcome);
      } else {
        const answer = await api.put('/user/password/', {
          mobile: normalizeResetMobile(mobile),
          password,
          otp: normalizeResetCode(otp),
        });
        const outcome = setPasswordOutcome(answer.data);
        if (!live()) return;
        // Replaces this page's history entry, so going back from login does not return to the used
        // form.
        if (outcome === 'done') navigate('/login', { replace: true });
        else setFailure(outcome);
      }
    } catch (error) {
      if (live()) setFailure(resetRequestFailure(error));
    } finally {
      // Asks only for mounted, not live(): a page that is merely covered must get its fields and
      // buttons back, or it would still be disabled when it is uncovered.
      if (mounted.current) setBusy(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would load the page anew and lose the state.
    event.preventDefault();
    if (!busy) void submit();
  };

  // The errors state holds keys and not texts, so a message is taken from the current catalogue on
  // each render.
  const errorText = (key: ResetFormErrors[keyof ResetFormErrors]) => (key === null ? null : texts[key]);

  // noValidate leaves checking to validateResetForm instead of the browser's own bubbles. The
  // submit button has an aria-label because the spinner replaces its text while busy.
  // CircularProgress draws in a 44-unit box, so a 2.5 px stroke at size 22 needs a thickness of
  // 2.5 / 22 * 44 = 5.
  return (
    <AuthShell title={texts.title} onBack={popOrLogin}>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px', pt: '8px' }}
      >
        <Box
          component="h1"
          sx={{
            ...theme.tokens?.text.headlineMedium,
            fontWeight: 700,
            m: 0,
            color: theme.tokens?.colors.onSurface,
          }}
        >
          {texts.title}
        </Box>
        {codeSent && (
          <Box component="p" sx={{ ...theme.tokens?.text.bodySmall, m: 0, color: 'text.secondary' }}>
            {texts.hint}
          </Box>
        )}
        <TextField
          label={texts.mobile}
          value={mobile}
          onChange={(event) => setMobile(toEnglishDigits(event.target.value))}
          disabled={codeSent || busy}
          error={errors.mobile !== null}
          helperText={errorText(errors.mobile)}
          type="tel"
          autoComplete="username"
          slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' }, ..._icon(<PhoneOutlined />) }}
        />
        {codeSent && (
          <>
            <TextField
              label={texts.code}
              value={otp}
              onChange={(event) => setOtp(event.target.value)}
              disabled={busy}
              error={errors.otp !== null}
              helperText={errorText(errors.otp)}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' }, ..._icon(<PinOutlined />) }}
            />
            <TextField
              label={texts.password}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              disabled={busy}
              error={errors.password !== null}
              helperText={errorText(errors.password)}
              type="password"
              autoComplete="new-password"
              slotProps={_icon(<LockOutlined />)}
            />
          </>
        )}
        {failure !== null && <AuthFlowErrorCard catalogue={catalogue} failure={failure} />}
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          aria-label={codeSent ? texts.update : texts.send}
          // The text style carries the page's ink; the label is on the gold, in the on-primary colour.
          sx={{
            ...authPrimaryFilledStyle(),
            ...theme.tokens?.text.titleMedium,
            fontWeight: 700,
            color: theme.tokens?.colors.onPrimary,
          }}
        >
          {busy ? (
            <CircularProgress
              size={22}
              thickness={(2.5 / 22) * 44}
              sx={{ color: theme.tokens?.colors.onPrimary }}
            />
          ) : codeSent ? (
            texts.update
          ) : (
            texts.send
          )}
        </Button>
        <Button variant="text" disabled={busy} onClick={popOrLogin} sx={authSecondaryTextButtonStyle(theme)}>
          {texts.back}
        </Button>
      </Box>
    </AuthShell>
  );
}
