/*
 * Draws the reply bar of a conversation and passes every action on to the composer object it is
 * given. It holds no state of its own: text, note switch, attachments and the sending flag are
 * read from that object, and each control calls one of its methods. There is no key handler on the
 * text field, so Enter starts a new line and a message leaves only through the send button. The
 * field grows from one to four rows and scrolls after that.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Send from '@mui/icons-material/Send';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { Box, Chip, CircularProgress, IconButton, Paper, TextField, Tooltip } from '@mui/material';
import { shortStickyBottomSx } from '../../../utils/short-window';
import { useKeyboardInset } from '../../../widgets/common/bottom-sheet';
import { ticketNoteColor } from './ticket-labels';
import { useTicketStyle } from './ticket-style';
import { type TicketComposer as ComposerState, maxTicketAttachments } from './use-ticket-composer';

/** The reply bar: attached pictures, the note switch, the attach button, the text and the send control. */
export function TicketComposer({ composer }: { composer: ComposerState }) {
  const style = useTicketStyle();
  // Added to the bottom padding together with the device's safe area, so the bar stays above an
  // on-screen keyboard: an inset of 300 gives 300px plus the safe area, and 0 leaves the safe area
  // alone. The short-window styles are spread after it and win where they set the same property.
  const keyboardInset = useKeyboardInset();
  // While sending, a spinner takes the send button's place, so this bar cannot start a second
  // send; its 40px box matches the button and keeps the row still. The spinner's thickness is
  // counted in a 44-unit drawing, so (2 / 22) * 44 = 4 units come out as 2px at size 22.
  // Attachment labels follow position: removing the first of three renames the others to 1 and 2,
  // while their ids keep the chips apart.
  const { attachments, internalNote, sending } = composer;
  return (
    <Paper
      elevation={8}
      square
      data-testid="ticket-composer"
      sx={{
        flex: 'none',
        bgcolor: 'background.default',
        backgroundImage: 'none',
        pb: `calc(${keyboardInset}px + env(safe-area-inset-bottom, 0px))`,
        ...shortStickyBottomSx('0px'),
      }}
    >
      {attachments.length === 0 ? null : (
        <Box
          data-testid="attachment-strip"
          sx={{
            height: 56,
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            px: '12px',
            overflowX: 'auto',
          }}
        >
          {attachments.map((attachment, i) => (
            <Chip
              key={attachment.id}
              label={`پیوست ${i + 1}`}
              onDelete={() => composer.removeAttachment(i)}
              sx={{ flex: 'none' }}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px', px: '8px', py: '8px' }}>
        <Tooltip title="یادداشت داخلی">
          <IconButton
            aria-label="یادداشت داخلی"
            aria-pressed={internalNote}
            onClick={() => composer.setInternalNote(!internalNote)}
            sx={internalNote ? { color: ticketNoteColor } : {}}
          >
            {internalNote ? <StickyNote2 /> : <StickyNote2Outlined />}
          </IconButton>
        </Tooltip>
        <Tooltip title="پیوست تصویر">
          {/* A disabled button sends no events, so the tooltip sits on a wrapper. */}
          <span>
            <IconButton
              aria-label="پیوست تصویر"
              disabled={attachments.length >= maxTicketAttachments}
              onClick={() => void composer.pickImage()}
            >
              <AttachFile />
            </IconButton>
          </span>
        </Tooltip>
        <TextField
          value={composer.text}
          onChange={(event) => composer.setText(event.target.value)}
          placeholder={internalNote ? 'یادداشت داخلی (فقط ادمین‌ها)…' : 'پاسخ خود را بنویسید…'}
          multiline
          minRows={1}
          maxRows={4}
          size="small"
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'متن پاسخ', enterKeyHint: 'enter' } }}
          sx={{
            flex: 1,
            '& .MuiOutlinedInput-root': { borderRadius: '24px', py: '9px', px: '16px' },
            // Dense: the theme's roomy form padding is for the sign-in fields.
            '& .MuiOutlinedInput-input': { p: 0 },
          }}
        />
        {sending ? (
          <Box sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center', flex: 'none' }}>
            <CircularProgress size={22} thickness={(2 / 22) * 44} aria-label="در حال ارسال" />
          </Box>
        ) : (
          <IconButton
            aria-label="ارسال"
            onClick={() => void composer.send()}
            sx={{
              flex: 'none',
              bgcolor: style.primary,
              color: style.onPrimary,
              '&:hover': { bgcolor: style.primary },
            }}
          >
            <Send sx={{ transform: 'scaleX(-1)' }} />
          </IconButton>
        )}
      </Box>
    </Paper>
  );
}
