import { useTheme } from '@mui/material/styles';
import { type QueueStyle, useQueueStyle } from '../review-queue/queue-style';

export interface TicketStyle extends QueueStyle {
  readonly onPrimary: string;
  readonly surface: string;
}

/** The admin cards' colours and text styles, plus the two the conversation's bubbles need. */
export function useTicketStyle(): TicketStyle {
  const theme = useTheme();
  const tokens = theme.tokens as typeof theme.tokens | undefined;
  return {
    ...useQueueStyle(),
    onPrimary: tokens?.colors.onPrimary ?? theme.palette.primary.contrastText,
    surface: tokens?.colors.surface ?? theme.palette.background.paper,
  };
}
