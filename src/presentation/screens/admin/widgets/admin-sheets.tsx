/*
 * Asks the operator a question in a sheet and hands the answer back through a promise. Each
 * exported function gives `openSheet` a render callback, and the body it renders calls `close`
 * with the answer the caller then awaits. Leaving without a button yields `dismissValue`, which
 * equals what the cancel button passes, so a caller has one value per sheet for backing out. The
 * typed reason lives in the body's own state until it is submitted.
 */
import BlockIcon from '@mui/icons-material/Block';
import HelpOutline from '@mui/icons-material/HelpOutline';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { openSheet } from '../../../widgets/common/sheet-host';
import { useKitTokens } from '../../../widgets/common/theme-tokens';
import { dangerFilledSx } from './meaning-buttons';

const _red = '#C0556B';

function SheetTitle({ icon, title }: { icon: ReactNode; title: string }) {
  const tokens = useKitTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Box component="h2" sx={{ ...tokens.titleMedium, fontWeight: 700, m: 0, flex: 1, minWidth: 0 }}>
        {title}
      </Box>
    </Box>
  );
}

/**
 * A zero flex basis makes the buttons share the row evenly instead of by the length of their
 * labels.
 */
function ButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: '1 1 0' } }}>{children}</Box>;
}

function ConfirmSheetBody({
  title,
  message,
  confirmLabel,
  danger,
  close,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  danger: boolean;
  close: (value: boolean) => void;
}) {
  const theme = useTheme();
  const tokens = useKitTokens();
  // Colours the icon in both cases but the confirm button only when `danger` is off; a dangerous
  // one takes `dangerFilledSx`, which also sets its hover and pressed shades.
  const colour = danger ? _red : tokens.primary;
  const Icon = danger ? WarningAmberRounded : HelpOutline;
  return (
    <Box sx={{ px: '20px', pb: '16px' }}>
      <SheetTitle icon={<Icon sx={{ color: colour }} />} title={title} />
      <Box component="p" sx={{ ...tokens.bodyMedium, mt: '10px', mb: '18px' }}>
        {message}
      </Box>
      <ButtonRow>
        <Button variant="outlined" onClick={() => close(false)}>
          انصراف
        </Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={danger ? dangerFilledSx : { bgcolor: colour, color: theme.palette.getContrastText(colour) }}
        >
          {confirmLabel}
        </Button>
      </ButtonRow>
    </Box>
  );
}

/** Asks before an action: true only for the confirm button, false for every other way out. */
export function showConfirmSheet(
  confirmLabel: string,
  message: string,
  title: string,
  options: { danger?: boolean } = {},
): Promise<boolean> {
  // The label, message and title are all strings, so swapped arguments still compile; keep that
  // order at call sites.
  return openSheet<boolean>(
    (close) => (
      <ConfirmSheetBody
        title={title}
        message={message}
        confirmLabel={confirmLabel}
        danger={options.danger === true}
        close={close}
      />
    ),
    { dismissValue: false, label: title },
  );
}

/**
 * White space is trimmed only on submit: "  late  " resolves to "late", and blanks alone to "".
 * Callers must therefore compare with null, since a truthiness check would take a decline without
 * reason for a cancel.
 */
function DeclineReasonSheetBody({ close }: { close: (value: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <Box sx={{ px: '20px' }}>
      <SheetTitle icon={<BlockIcon sx={{ color: _red }} />} title="دلیل رد" />
      <TextField
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder="دلیل رد را بنویسید (اختیاری)"
        multiline
        maxRows={3}
        fullWidth
        autoFocus
        slotProps={{ htmlInput: { 'aria-label': 'دلیل رد', enterKeyHint: 'enter' } }}
        sx={{ mt: '12px', mb: '16px' }}
      />
      <ButtonRow>
        <Button variant="outlined" onClick={() => close(null)}>
          انصراف
        </Button>
        <Button variant="contained" onClick={() => close(text.trim())} sx={dangerFilledSx}>
          رد درخواست
        </Button>
      </ButtonRow>
    </Box>
  );
}

/**
 * Asks for an optional decline reason: null when the operator backs out, else the
 * text without surrounding white space, which may be empty (a decline without reason).
 */
export function showDeclineReasonSheet(): Promise<string | null> {
  return openSheet<string | null>((close) => <DeclineReasonSheetBody close={close} />, {
    dismissValue: null,
    keyboardPadding: 16,
    label: 'دلیل رد',
  });
}
