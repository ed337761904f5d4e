/*
 * Lets the user pick the app language from a bottom sheet. Opening it mounts a radio list whose
 * checked row follows the locale notifier's store; a tap hands the code to that notifier and
 * closes the sheet, so the choice travels through the shared provider and not through the sheet's
 * result.
 */
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, ButtonBase } from '@mui/material';
import { AppLanguages, appLanguageCodes } from '../../../l10n/app-languages';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';
import { appLocaleProvider } from '../../providers/settings-providers';
import { useContainer, useStoreValue } from '../../utils/root-container-context';
import { openSheet } from './sheet-host';
import { useKitTokens } from './theme-tokens';

/**
 * Stands in for the heading when no catalogue is available, and is the sheet's own label in every
 * language.
 */
const _fixedTitle = 'انتخاب زبان';

function LanguagePickerSheet({ close }: { close: () => void }) {
  const container = useContainer();
  const tokens = useKitTokens();
  const catalogue = useAppLocalizations();
  const notifier = container.read(appLocaleProvider);
  // Subscribes to the store, whereas the read above only fetches the notifier; without this the
  // checked row would not follow a change made while the sheet is open.
  const current = useStoreValue(notifier.store, (code) => code);
  const selected = tokens.dark ? '#EBD29B' : '#9A7A3C';
  return (
    <Box sx={{ px: '20px', pt: '12px' }}>
      <Box
        data-testid="language-sheet-handle"
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: tokens.outline, mx: 'auto' }}
      />
      <Box component="h2" sx={{ ...tokens.titleMedium, mt: '16px', mb: '8px' }}>
        {catalogue?.selectLanguage ?? _fixedTitle}
      </Box>
      <Box role="radiogroup" aria-label={catalogue?.selectLanguage ?? _fixedTitle}>
        {appLanguageCodes.map((code) => {
          const checked = code === current;
          // The capital letter matters: JSX would take a lower-case name for an HTML tag instead
          // of this variable.
          const Mark = checked ? RadioButtonCheckedRounded : RadioButtonUncheckedRounded;
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={checked}
              onClick={() => {
                // Not awaited, so the sheet starts closing at once, whether or not setLocale has
                // finished its work.
                void notifier.setLocale(code);
                close();
              }}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: '16px',
                px: '4px',
                py: '12px',
                borderRadius: '12px',
              }}
            >
              <Mark sx={{ color: checked ? selected : tokens.onSurfaceVariant }} />
              <Box component="span" sx={{ ...tokens.bodyMedium, fontSize: 16 }}>
                {AppLanguages.labelFor(code)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Lists the six languages; a tap stores the choice as the app language and closes the sheet. */
export function showLanguagePicker(): Promise<void> {
  // A choice and a dismissal both give undefined, so a caller cannot tell them apart from the
  // promise and has to read the locale provider to learn what was chosen.
  return openSheet<undefined>((close) => <LanguagePickerSheet close={() => close(undefined)} />, {
    dismissValue: undefined,
    label: _fixedTitle,
    // Its own handle, and the keyboard's inset plus 24 below the rows.
    dragHandle: false,
    keyboardPadding: 24,
  });
}
