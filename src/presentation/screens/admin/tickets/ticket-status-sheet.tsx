import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase } from '@mui/material';
import type { QueryClient } from '@tanstack/react-query';
import {
  adminTicketDetailProvider,
  adminTicketListProvider,
} from '../../../providers/admin/admin-list-providers';
import { adminTicketRepositoryProvider } from '../../../providers/admin/admin-repository-providers';
import { openSheet } from '../../../widgets/common/sheet-host';
import { adminToast } from '../widgets/admin-toast';
import { ticketStatusChoices } from './ticket-labels';
import { useTicketStyle } from './ticket-style';

const _title = 'تغییر وضعیت تیکت';

function StatusSheetBody({ current, close }: { current: string; close: (value: string | null) => void }) {
  const style = useTicketStyle();
  return (
    <Box sx={{ px: '8px', pb: '12px' }}>
      <Box component="h2" sx={{ ...style.text('titleMedium'), fontWeight: 700, m: 0, px: '12px', pb: '8px' }}>
        {_title}
      </Box>
      <Box role="radiogroup" aria-label={_title}>
        {ticketStatusChoices.map((choice) => {
          const selected = choice.value === current;
          return (
            <ButtonBase
              key={choice.value}
              role="radio"
              aria-checked={selected}
              onClick={() => close(choice.value)}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: '16px',
                px: '12px',
                py: '12px',
                borderRadius: '12px',
                ...style.text('bodyLarge'),
                color: style.onSurface,
              }}
            >
              {selected ? (
                <RadioButtonChecked sx={{ color: style.primary }} />
              ) : (
                <RadioButtonUnchecked sx={{ color: style.onSurfaceVariant }} />
              )}
              {choice.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

/** Asks for a ticket's new status; null when the sheet is dismissed. */
export function showTicketStatusSheet(current: string): Promise<string | null> {
  return openSheet<string | null>((close) => <StatusSheetBody current={current} close={close} />, {
    dismissValue: null,
    label: _title,
  });
}

/**
 * The app bar's flag action: the sheet, then the change unless nothing new was chosen.
 * `shown` tells whether the page is still on screen for its toasts; the reloads happen anyway.
 */
export async function changeTicketStatus(
  uid: string,
  current: string,
  queryClient: QueryClient,
  shown: () => boolean,
): Promise<void> {
  const next = await showTicketStatusSheet(current);
  if (next === null || next === current) return;
  try {
    await adminTicketRepositoryProvider().changeStatus(uid, next);
  } catch (error) {
    if (shown()) adminToast(String(error), { error: true });
    return;
  }
  if (shown()) adminToast('وضعیت تیکت بروزرسانی شد');
  void adminTicketDetailProvider.invalidate(queryClient, uid);
  void adminTicketListProvider.invalidateAll(queryClient);
}
