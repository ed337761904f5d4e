import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ResizableSheet, type SheetHeights } from '../../review-queue/queue-detail-sheet';
import type { UserSheetHandle } from './user-sheet-frame';

/** A sheet of long content opens at 85 % of the screen and is dragged between 50 and 95 %. */
export const tallUserSheetHeights: SheetHeights = { initial: 0.85, min: 0.5, max: 0.95 };

/** Long sheet content scrolling as one list; dragged below its smallest height it closes, unless busy. */
export function UserSheetTall({
  sheet,
  busy,
  children,
}: {
  sheet: UserSheetHandle;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <ResizableSheet
      head={null}
      heights={tallUserSheetHeights}
      contentPadding={false}
      close={() => {
        if (!busy) sheet.close();
      }}
    >
      <Box sx={{ pb: '24px' }}>{children}</Box>
    </ResizableSheet>
  );
}
