/*
 * Renders the signed-in operator's account page from two stores reached through the root
 * container: the auth state supplies the user, and the theme-mode provider supplies the current
 * mode. The page keeps no state of its own; the theme switch writes back through its provider, and
 * the new mode returns through the store. Signing out runs in a fixed order: a confirmation, the
 * awaited logout, then the move to the login route. A null user still renders, with a fallback
 * name, an empty mobile line and no badge.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { Box, Button, IconButton, Switch } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import type { UserModel } from '../../../../data/models/user-model';
import { authStateProvider } from '../../../providers/auth-state-provider';
import { appThemeModeProvider } from '../../../providers/settings-providers';
import { useContainer, useStoreValue } from '../../../utils/root-container-context';
import { useBackOr } from '../../../utils/use-back-or';
import { useShownRef } from '../../../utils/use-shown-ref';
import { useKitTokens } from '../../../widgets/common/theme-tokens';
import { showConfirmSheet } from '../widgets/admin-sheets';
import { dangerFilledSx } from '../widgets/meaning-buttons';

/**
 * Serves twice in the superuser badge: solid for the text and at 15% opacity for the pill behind
 * it. It goes through `alpha`, so it must stay a colour format MUI can parse, such as hex.
 */
const _green = '#4E9E7A';
/**
 * Translucent, so the one value blends into the header and the cards in either theme.
 */
const _hairline = 'rgba(230, 201, 136, 0.18)';

/** The full name when it has text, else the first name, else "ادمین". */
export function profileDisplayName(user: UserModel | null): string {
  // A missing user and a missing full name both become '', so the single check below covers them.
  // There is no trimming: a name of spaces alone counts as text.
  const full = user?.fullName ?? '';
  if (full !== '') return full;
  // `??` replaces only null and undefined, so an empty first name is returned as it is.
  return user?.firstName ?? 'ادمین';
}

function ProfileCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ borderRadius: '18px', border: `1px solid ${_hairline}`, p: '16px', bgcolor: 'background.paper' }}
    >
      {children}
    </Box>
  );
}

/** The signed-in operator's own page: who is signed in, the dark-mode switch and the sign-out. */
export function AdminProfileScreen() {
  const tokens = useKitTokens();
  const container = useContainer();
  const navigate = useNavigate();
  const user = useStoreValue(container.read(authStateProvider).store, (state) => state.user);
  const themeMode = container.read(appThemeModeProvider);
  // Any mode other than 'dark' shows the switch as off, while the switch itself writes only 'dark'
  // or 'light'.
  const dark = useStoreValue(themeMode.store, (mode) => mode === 'dark');
  // A ref rather than a value, because `signOut` reads it after two awaits and needs the state of
  // that moment, not of the render that created the function.
  const mounted = useShownRef();

  const back = useBackOr('/admin/transactions');

  const signOut = async () => {
    const confirmed = await showConfirmSheet('خروج', 'از حساب ادمین خارج می‌شوید؟', 'خروج از حساب', {
      danger: true,
    });
    // Nothing has changed up to here, so declining leaves the session as it was.
    if (!confirmed) return;
    // Awaited so that the login route opens only after the logout has finished; if it rejects, the
    // navigation is skipped.
    await container.read(authStateProvider).logout();
    // `replace` puts the login route in this page's history entry, so going back does not return
    // to the account page.
    if (mounted.current) navigate('/login', { replace: true });
  };

  // The theme row is a `label` around its switch, so a tap on the icon or the text toggles it too.
  // The `bdi` keeps the mobile number left to right within the Persian text.
  return (
    <Box component="main" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{
          pt: 'var(--safe-area-top, env(safe-area-inset-top, 0px))',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          px: '4px',
          minHeight: 56,
          borderBottom: `1px solid ${_hairline}`,
          bgcolor: tokens.dark ? '#1C1812' : '#FBF7EE',
        }}
      >
        <IconButton aria-label="بازگشت" onClick={back}>
          <ArrowForwardRounded />
        </IconButton>
        <Box component="h1" sx={{ ...tokens.titleMedium, fontWeight: 700, m: 0 }}>
          حساب ادمین
        </Box>
      </Box>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ProfileCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: '50%',
                bgcolor: alpha(tokens.primary, 0.14),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <AdminPanelSettingsOutlined sx={{ color: tokens.primary }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...tokens.titleMedium, fontWeight: 700 }}>{profileDisplayName(user)}</Box>
              <Box sx={{ ...tokens.bodyMedium, color: tokens.onSurfaceVariant }}>
                <bdi dir="ltr">{user?.mobile ?? ''}</bdi>
              </Box>
            </Box>
            {user?.isSuperuser === true && (
              <Box
                sx={{
                  fontSize: 11,
                  fontWeight: 700,
                  color: _green,
                  bgcolor: alpha(_green, 0.15),
                  borderRadius: 999,
                  px: '10px',
                  py: '4px',
                  flexShrink: 0,
                }}
              >
                مدیر کل
              </Box>
            )}
          </Box>
        </ProfileCard>
        <ProfileCard>
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: '12px', cursor: 'pointer' }}
          >
            {dark ? <DarkModeOutlined /> : <LightModeOutlined />}
            <Box sx={{ ...tokens.bodyMedium, fontSize: 16, flex: 1 }}>حالت تیره</Box>
            <Switch
              checked={dark}
              onChange={(_, checked) => void themeMode.setThemeMode(checked ? 'dark' : 'light')}
              slotProps={{ input: { 'aria-label': 'حالت تیره' } }}
            />
          </Box>
        </ProfileCard>
        <Button
          variant="contained"
          startIcon={<LogoutRounded />}
          onClick={() => void signOut()}
          sx={{ ...dangerFilledSx, minHeight: 48, mt: '8px' }}
        >
          خروج از حساب
        </Button>
      </Box>
    </Box>
  );
}
