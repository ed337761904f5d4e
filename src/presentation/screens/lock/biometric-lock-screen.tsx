/*
 * Draws the cover shown while the app is locked, with a badge that starts the biometric prompt and
 * a button that signs out. The lock itself lives in the lock provider: this screen asks it to
 * unlock, follows its authInProgress flag, and keeps for itself just the last unsuccessful
 * outcome. That outcome selects what stands under the title, either a status line or an error with
 * a retry. Signing out goes through the auth state provider and does not depend on the prompt.
 * Both actions are asynchronous, so they check that the screen is still there before they set its
 * state.
 */
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { BiometricAuthResult, BiometricPromptLabels } from '../../../core/security/biometric-service';
import { logFailure } from '../../../core/utils/debug-log';
import { Haptics } from '../../../core/utils/haptics';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { appLocalizationsFa } from '../../../l10n/app-localizations-fa';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { authStateProvider } from '../../providers/auth-state-provider';
import { biometricLockProvider, type UnlockOutcome } from '../../providers/biometric-lock-provider';
import { useContainer, useStoreValue } from '../../utils/root-container-context';
import { useShownRef } from '../../utils/use-shown-ref';
import { BrandLogo } from '../../widgets/common/brand-logo';
import { HeroAtmosphere } from '../../widgets/common/hero-atmosphere';
import { errorOccurredText, useRetryText } from '../../widgets/common/load-error-views';
import { useKitTokens } from '../../widgets/common/theme-tokens';
import { fullScreenPalette, GateLayers, gateCoverLayer } from '../../widgets/gates/gate-cover';
import { FingerprintBadge } from './fingerprint-badge';

/** The prompt's texts from the catalogue; each is absent without one. */
export function lockPromptLabels(catalogue: AppLocalizations | null): BiometricPromptLabels {
  // These labels do not fall back to the Persian catalogue as the texts on the screen do; without
  // a catalogue each is passed on as null.
  return {
    title: catalogue?.bioPromptTitle ?? null,
    cancel: catalogue?.bioPromptCancel ?? null,
    notRecognized: catalogue?.bioPromptNotRecognized ?? null,
  };
}

/** The status line for the last prompt's result. */
export function lockStatusText(
  result: BiometricAuthResult | null,
  catalogue: AppLocalizations | null,
): string {
  // With no catalogue in scope the Persian one is used, so there is a text for every result.
  const texts = catalogue ?? appLocalizationsFa;
  switch (result) {
    case 'lockedOut':
      return texts.bioLockedOutMsg;
    // No usable sensor and no enrolled biometrics read the same to the operator.
    case 'notAvailable':
    case 'notEnrolled':
      return texts.bioSettingUnavailable;
    // Takes in null, which is the state before the first prompt, as well as every result not named
    // above. A prompt that fails in one of those ways leaves the usual subtitle in place.
    default:
      return texts.bioLockSubtitle;
  }
}

/**
 * Covers the whole console while the app is locked. Only a tap on the badge prompts; the
 * screen never prompts by itself.
 */
export function BiometricLockScreen() {
  const container = useContainer();
  const lock = container.read(biometricLockProvider);
  // Subscribed through the store, so the badge and the retry button follow a running prompt.
  const busy = useStoreValue(lock.store, (state) => state.authInProgress);
  const catalogue = useAppLocalizations();
  const texts = catalogue ?? appLocalizationsFa;
  const theme = useTheme();
  const isDark = theme.palette.mode === 'dark';
  // Falls back to the palette's error colour when the theme carries no tokens of its own.
  const error = theme.tokens?.colors.error ?? theme.palette.error.main;
  const palette = fullScreenPalette(isDark);
  const { onSurfaceVariant } = useKitTokens();
  // Null until a prompt has ended without success. It is not cleared when a new prompt starts, so
  // the earlier message stays until the next outcome replaces it.
  const [lastResult, setLastResult] = useState<UnlockOutcome | null>(null);
  const retryText = useRetryText();
  const [loggingOut, setLoggingOut] = useState(false);
  // An unlock or a sign-out can take this screen away while its call is still being awaited, so
  // both handlers read this ref after the await.
  const shown = useShownRef();

  // Serves both the badge and the retry button, so a retry passes the same checks and goes through
  // the same unlock as a first tap.
  const authenticate = async () => {
    // Reads the lock's state at the moment of the tap instead of the busy value from the last
    // render, which may be older. A tap on an open lock, or during a prompt, does nothing.
    const { locked, authInProgress } = lock.state;
    if (!locked || authInProgress) return;
    // The labels may be null, but the reason is taken from texts and so has wording even without a
    // catalogue.
    const result = await lock.unlock(lockPromptLabels(catalogue), texts.bioLockReason);
    if (!shown.current) return;
    // Success is not stored, since the lock's own state decides whether this cover is still
    // needed. Any other outcome changes the text under the title.
    if (result === 'success') Haptics.light();
    else setLastResult(result);
  };

  const logout = async () => {
    // Stops a second tap from sending another sign-out. The button is disabled by the same flag,
    // but just from the next render on.
    if (loggingOut) return;
    setLoggingOut(true);
    try {
      await container.read(authStateProvider).logout();
    } catch (error) {
      // The session ends locally whatever the server said; the button must stay usable.
      logFailure('BiometricLockScreen.logout', error);
      // Turned back on after a failure alone, so that the operator can try again. After a
      // successful sign-out the button stays disabled for as long as this screen remains.
      if (shown.current) setLoggingOut(false);
    }
  };

  // The centred column spans the whole area and lies over the logo, so it lets pointer events
  // through and just its direct children take them; without that its empty space would swallow
  // taps meant for what is beneath. The outcome codeUnavailable gets its own branch because it
  // comes from the unlock rather than from the sensor, and lockStatusText does not accept it. That
  // branch is an alert, so assistive technology announces it, and its retry is disabled while a
  // prompt runs.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={texts.bioLockTitle}
      data-testid="lock-screen"
      sx={{ ...gateCoverLayer(GateLayers.lockScreen), bgcolor: palette.background, color: palette.accent }}
    >
      <HeroAtmosphere>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          {/* Three layers over the safe area: the logo at the top, the column centred on the
              screen whatever the other two take, the sign-out at the bottom. */}
          <Box sx={{ position: 'relative', height: '100%' }}>
            <Box
              sx={{
                position: 'absolute',
                top: 24,
                insetInline: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <BrandLogo isDark={isDark} height={56} />
            </Box>
            <Box
              data-testid="lock-column"
              sx={{
                position: 'absolute',
                inset: 0,
                mx: '28px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              <FingerprintBadge
                colour={palette.accent}
                busy={busy}
                label={texts.bioPromptTitle}
                onTap={() => void authenticate()}
              />
              <Typography
                variant="h5"
                component="h1"
                sx={{ mt: '32px', fontWeight: 700, color: 'text.primary' }}
              >
                {texts.bioLockTitle}
              </Typography>
              {lastResult === 'codeUnavailable' ? (
                // The unlock's code could not be had: the lock stays shut and says so, with its retry.
                <Box
                  role="alert"
                  data-testid="lock-load-error"
                  sx={{
                    mt: '12px',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: '8px',
                  }}
                >
                  <Typography variant="body2" sx={{ color: error, fontWeight: 600 }}>
                    {errorOccurredText}
                  </Typography>
                  <Button variant="outlined" disabled={busy} onClick={() => void authenticate()}>
                    {retryText}
                  </Button>
                </Box>
              ) : (
                <Typography
                  variant="body2"
                  sx={{ mt: '12px', color: onSurfaceVariant }}
                  data-testid="lock-status"
                >
                  {lockStatusText(lastResult, catalogue)}
                </Typography>
              )}
            </Box>
            <Box
              sx={{
                position: 'absolute',
                bottom: 8,
                insetInline: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <Button
                variant="text"
                disabled={loggingOut}
                onClick={() => void logout()}
                // The theme's text buttons are gold; this one is in the error colour.
                sx={{ color: error }}
              >
                {texts.bioLogout}
              </Button>
            </Box>
          </Box>
        </Box>
      </HeroAtmosphere>
    </Box>
  );
}
