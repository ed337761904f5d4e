/*
 * Draws a red alert box with an icon and the text that localizedAuthFailure picks for a failed
 * auth request. It holds no state, so the parent decides when it appears, and the alert role lets
 * screen readers announce it.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ApiFailure } from '../../../core/network/api-failure';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { localizedAuthFailure } from './auth-failure-text';

const _red = '#C0556B';

/** A failure of an auth request, in the catalogue's words where the code is a known one. */
export function AuthFlowErrorCard({
  catalogue,
  failure,
}: {
  /**
   * With null, even a known code is shown in the server's own words.
   */
  catalogue: AppLocalizations | null;
  failure: ApiFailure;
}) {
  const theme = useTheme();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
        px: '14px',
        py: '12px',
        borderRadius: '14px',
        bgcolor: alpha(_red, 0.08),
      }}
    >
      <InfoOutlined sx={{ fontSize: 22, color: _red, flexShrink: 0 }} />
      <Box sx={{ ...theme.tokens?.text.bodyMedium, color: _red, lineHeight: 1.35, flex: 1, minWidth: 0 }}>
        {localizedAuthFailure(catalogue, failure)}
      </Box>
    </Box>
  );
}
