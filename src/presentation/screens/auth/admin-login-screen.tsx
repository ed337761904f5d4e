/*
 * Draws the admin sign-in form and runs the login from it. A submit first passes
 * validateLoginForm; a valid form goes to the auth state provider, and the outcome either replaces
 * the page with the trades page or becomes a snackbar text through loginErrorText. While the
 * request runs, a busy flag disables the submit button and turns further submits away. Two refs,
 * read after the await, tell whether the page is still mounted and still the current one, because
 * an answer may arrive after the operator has moved on. The rules and texts are plain exported
 * functions that work without rendering.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Snackbar,
  SnackbarContent,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type FormEvent, type KeyboardEvent, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useIsCurrentPage } from '../../../core/config/page-stack-view';
import { ApiFailure } from '../../../core/network/api-failure';
import { isLostAnswer } from '../../../core/network/lost-answer';
import { appLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { authStateProvider } from '../../providers/auth-state-provider';
import { useContainer } from '../../utils/root-container-context';
import { useShownRef } from '../../utils/use-shown-ref';
import { OutlinedField } from '../../widgets/common/outlined-field';

/**
 * One entry for each field: the Persian text to show under it, or null when the field passes. Both
 * must be null before anything is sent.
 */
export interface LoginFormErrors {
  readonly mobile: string | null;
  readonly password: string | null;
}

/** Checked only on submit; white space alone counts as a password. */
export function validateLoginForm(mobile: string, password: string): LoginFormErrors {
  // Counts characters after trimming, not digits, and looks at no prefix: "912345678" (9) fails,
  // while "9123456789" and "+989123456" (10 each) pass. The password is compared untrimmed because
  // its spaces are sent as typed.
  return {
    mobile: mobile.trim().length < 10 ? 'شماره موبایل معتبر وارد کنید' : null,
    password: password === '' ? 'رمز عبور را وارد کنید' : null,
  };
}

/** Only ASCII digits and "+" reach the mobile field, typed or pasted. */
export function filterMobileInput(text: string): string {
  // Digits in Persian or Arabic script are removed rather than converted, so "0912 345-6789"
  // becomes "09123456789" but "۰۹۱۲" becomes an empty string.
  return text.replace(/[^0-9+]/g, '');
}

/**
 * The server's own text, Persian first, then English. An answer that never came as an
 * envelope has no server text: the client's own words (English) are never shown.
 */
export function loginErrorText(error: unknown): string {
  // Must come before the ApiFailure check. A lost answer can itself be an ApiFailure carrying the
  // client's English words, and the code below would show those as if the server had sent them.
  if (isLostAnswer(error)) return appLocalizationsFa.authErrNetwork;
  if (!(error instanceof ApiFailure)) return 'ورود ناموفق بود';
  const fa = error.messages.fa;
  // An empty text counts as absent: { fa: '', en: 'Wrong password' } gives the English one.
  if (fa !== undefined && fa !== '') return fa;
  const en = error.messages.en;
  if (en !== undefined && en !== '') return en;
  // Reached when the envelope has neither Persian nor English text, for example Turkish alone.
  return 'خطا در ورود';
}

const _errorRed = '#C0556B';

/** Secure storage needs a secure context, so outside one signing in cannot work. */
export const insecurePageNotice = 'ورود فقط از نشانی امن (https یا localhost) ممکن است.';

/**
 * Compares strictly with false, so a browser that does not define isSecureContext gets no notice,
 * and the typeof test keeps the function from throwing where there is no window. It decides on the
 * notice alone; the form stays usable.
 */
function _insecurePage(): boolean {
  return typeof window !== 'undefined' && window.isSecureContext === false;
}
const _snackDurationMs = 4000;

/**
 * Field texts, errors, the busy flag and the snackbar are local state and live as long as this
 * page stays mounted, so a failed login leaves what was typed in place.
 */
export function AdminLoginScreen() {
  const container = useContainer();
  const navigate = useNavigate();
  const isCurrent = useIsCurrentPage();
  const theme = useTheme();
  const accent = theme.palette.mode === 'dark' ? '#EBD29B' : '#9A7A3C';

  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<LoginFormErrors>({ mobile: null, password: null });
  // The id serves as the Snackbar's key, so a new failure mounts a fresh one with its full display
  // time, even if the text is the same as before. Null means closed.
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const passwordInput = useRef<HTMLInputElement>(null);

  // An answer that arrives after the page was left or covered shows and moves nothing.
  const shown = useRef(true);
  // Separate from the ref above: a page covered by another one is no longer current but is still
  // mounted, and the two cases are treated differently at the end of submit.
  const mounted = useShownRef();
  // Written on each render so that a submit already waiting reads the present value. Its closure
  // would otherwise keep the isCurrent of the render that started it.
  shown.current = isCurrent;

  const submit = async () => {
    const found = validateLoginForm(mobile, password);
    // Stored even when both are null, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.mobile !== null || found.password !== null) return;
    // Takes the focus off the field, which also closes the on-screen keyboard on touch devices.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setBusy(true);
    try {
      // The mobile is trimmed as it was for the check; the password goes unchanged.
      await container.read(authStateProvider).login(mobile.trim(), password);
      // Replaces the history entry, so going back from the trades page does not return to the
      // login form.
      if (mounted.current && shown.current) navigate('/admin/transactions', { replace: true });
    } catch (error) {
      if (mounted.current && shown.current) setSnack({ id: Date.now(), text: loginErrorText(error) });
    } finally {
      // Asks just whether the page is mounted, not whether it is current. A page covered during
      // the request must get its button back, or it would still be disabled when uncovered.
      if (mounted.current) setBusy(false);
    }
  };

  // Without preventDefault the browser would submit the form itself and reload the page. The busy
  // check keeps a second submit event from starting another login while one is pending. The
  // promise can be dropped because submit catches a failed login itself.
  const onFormSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) void submit();
  };

  // Enter in the mobile field moves on to the password. Without preventDefault it would submit the
  // form and show an error for a password not yet typed.
  const onMobileKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    passwordInput.current?.focus();
  };

  // Both fields are controlled, so the filtered mobile text is what the operator sees, not merely
  // what is sent. Among the buttons just the one typed "submit" sends the form; MUI gives the
  // others the type "button", so showing the password or leaving for the reset page does not
  // trigger a login. The reset link stays enabled during a request, which is how the page can be
  // covered while an answer is pending.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={onFormSubmit}
        sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <Box
          sx={{
            alignSelf: 'center',
            width: 88,
            height: 88,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${alpha(accent, 0.22)}, ${alpha(accent, 0.08)})`,
            border: `1px solid ${alpha(accent, 0.4)}`,
          }}
        >
          <AdminPanelSettingsOutlined sx={{ fontSize: 44, color: accent }} />
        </Box>
        <Typography component="h1" variant="h5" fontWeight={800} textAlign="center">
          ورود مدیران
        </Typography>
        <Typography variant="body2" color="text.secondary" textAlign="center">
          پنل مدیریت نورویک
        </Typography>
        {_insecurePage() && (
          <Typography role="note" variant="body2" textAlign="center" sx={{ color: _errorRed }}>
            {insecurePageNotice}
          </Typography>
        )}
        <OutlinedField
          label="شماره موبایل"
          value={mobile}
          onChange={(event) => setMobile(filterMobileInput(event.target.value))}
          onKeyDown={onMobileKeyDown}
          error={errors.mobile !== null}
          helperText={errors.mobile}
          type="tel"
          autoComplete="username"
          inputProps={{ inputMode: 'tel', enterKeyHint: 'next', dir: 'ltr' }}
          startAdornment={
            <InputAdornment position="start">
              <PhoneOutlined />
            </InputAdornment>
          }
        />
        <OutlinedField
          label="رمز عبور"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          error={errors.password !== null}
          helperText={errors.password}
          type={obscure ? 'password' : 'text'}
          autoComplete="current-password"
          inputRef={passwordInput}
          inputProps={{ enterKeyHint: 'done' }}
          startAdornment={
            <InputAdornment position="start">
              <LockOutlined />
            </InputAdornment>
          }
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                aria-label={obscure ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
                onClick={() => setObscure((value) => !value)}
                edge="end"
              >
                {obscure ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          }
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={busy}
          aria-label="ورود"
          sx={{ fontSize: 16, fontWeight: 700, minHeight: 48 }}
        >
          {busy ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : 'ورود'}
        </Button>
        <Button variant="text" onClick={() => navigate('/reset-password')}>
          فراموشی رمز عبور
        </Button>
      </Box>
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        autoHideDuration={_snackDurationMs}
        onClose={(_, reason) => {
          // A click elsewhere on the page would otherwise dismiss the message before it was read.
          // The timeout and the Escape key still close it.
          if (reason !== 'clickaway') setSnack(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent message={snack?.text} sx={{ bgcolor: _errorRed, color: '#FFFFFF' }} />
      </Snackbar>
    </Box>
  );
}
