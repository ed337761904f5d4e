/*
 * Draws a ticket's conversation as a scrolling list of day lines, system notices and chat bubbles.
 * The list first works out which messages open a new day, then gives each message to the system or
 * the chat form. A chat bubble picks its colours from the kind of message and passes its text
 * colour down to the body, which is drawn as plain text or, if it looks like HTML, by a renderer
 * loaded on demand. Attachments are checked for a usable path before a picture is requested.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Person from '@mui/icons-material/Person';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import SupportAgent from '@mui/icons-material/SupportAgent';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { Fragment } from 'react';
import { ApiConstants } from '../../../../core/constants/api-constants';
import { formatAppDate } from '../../../../core/utils/app-date-format';
import type { AdminTicketMessage } from '../../../../data/models/admin/admin-ticket-models';
import { onDemand } from '../../../../platform/on-demand-code';
import { shortWindowFlowSx } from '../../../utils/short-window';
import { useOnDemand } from '../../../utils/use-on-demand';
import { errorIconColor, errorOccurredText, useRetryText } from '../../../widgets/common/load-error-views';
import { queueHairline } from '../review-queue/queue-style';
import { AuthedImage } from '../widgets/authed-image';
import { localDayKey, looksLikeHtml, ticketNoteColor } from './ticket-labels';
import { useTicketStyle } from './ticket-style';

// The sanitiser and the HTML parser load with the first HTML body, never with the sign-in page.
const _htmlBodyCode = onDemand(() => import('./ticket-html-body').then((module) => module.default));

/** The messages that get a day line above them: the first, and each on another local day than the one before. */
export function dayLineIndexes(messages: readonly AdminTicketMessage[]): ReadonlySet<number> {
  const indexes = new Set<number>();
  messages.forEach((message, i) => {
    // Undefined for the first message, which therefore always gets a line.
    const previous = messages[i - 1];
    // Only neighbours are compared, so days 1, 1, 2, 1 give lines at 0, 2 and 3: a day that comes
    // back is announced again. Messages without a usable date share the empty key, so a run of
    // them gets a single line.
    if (previous === undefined || localDayKey(message.createdAt) !== localDayKey(previous.createdAt)) {
      indexes.add(i);
    }
  });
  return indexes;
}

function DateSeparator({ label }: { label: string }) {
  const style = useTicketStyle();
  // One element placed twice; both copies take equal shares of the free width, which keeps the
  // label in the middle.
  const line = <Box sx={{ flex: 1, height: '1px', bgcolor: queueHairline }} />;
  return (
    <Box
      role="separator"
      aria-label={label}
      data-testid="day-line"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: '10px' }}
    >
      {line}
      <Box
        component="span"
        sx={{ ...style.text('labelSmall'), fontWeight: 600, color: style.onSurfaceVariant, flex: 'none' }}
      >
        {label}
      </Box>
      {line}
    </Box>
  );
}

/** An HTML body whose renderer could not be loaded: one line and its retry, in its bubble. */
function HtmlBodyLoadError({ onRetry }: { onRetry: () => void }) {
  const style = useTicketStyle();
  return (
    <Box
      role="alert"
      data-testid="inline-load-error"
      sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px', ...style.text('bodySmall') }}
    >
      <WarningAmberRounded sx={{ fontSize: 18, color: errorIconColor }} />
      <span>{errorOccurredText}</span>
      <Button
        size="small"
        variant="outlined"
        color="inherit"
        onClick={onRetry}
        sx={{ minWidth: 0, minHeight: 0, height: 26, py: 0, px: '10px', fontSize: 12, borderRadius: '13px' }}
      >
        {useRetryText()}
      </Button>
    </Box>
  );
}

function MessageBody({ body, color }: { body: string; color: string }) {
  const style = useTicketStyle();
  const text = { ...style.text('bodyMedium'), color, lineHeight: 1.4 };
  // "<p>hi</p>" counts as HTML, "a < b" and "x <3" do not. The answer goes into the hook below as
  // an argument instead of guarding the call, because hooks must run in the same order on every
  // render, also when the body changes kind.
  const html = looksLikeHtml(body);
  // When the renderer's code cannot be had, only this bubble says so, with its retry.
  const renderer = useOnDemand(_htmlBodyCode, 'TicketHtmlBody', html);
  // Three outcomes: the loaded renderer, the error line with its retry, or nothing while the code
  // is still on its way. The sender's name and the time stay visible in all of them.
  if (html) {
    // Capitalised because JSX takes a lower-case name for an HTML element.
    const HtmlBody = renderer.value;
    return (
      <Box
        sx={{
          ...text,
          '& p, & ul, & ol, & blockquote, & pre': { my: '2px' },
          '& ul, & ol': { pl: '20px' },
          // A pasted log keeps its line breaks but wraps inside the bubble.
          '& pre': { whiteSpace: 'pre-wrap' },
          '& a': { color, textDecoration: 'underline' },
        }}
      >
        {HtmlBody !== null ? (
          <HtmlBody html={body} />
        ) : renderer.failed ? (
          <HtmlBodyLoadError onRetry={renderer.retry} />
        ) : null}
      </Box>
    );
  }
  // React inserts the body as text, so no markup in it is interpreted. Line breaks are kept, and a
  // long unbroken word or address wraps instead of widening the bubble.
  return (
    <Box
      data-testid="message-text"
      sx={{ ...text, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}
    >
      {body}
    </Box>
  );
}

/** An attachment's protected path; null for an id that cannot be one path segment. */
function _attachmentPath(id: string): string | null {
  // The path is built while the message is drawn, so an error thrown here for a bad id would take
  // the view down with it. Null confines the failure to this one picture.
  try {
    return ApiConstants.adminImageFull(id);
  } catch {
    return null;
  }
}

/** What an unloadable picture shows, for an id that is refused before any request. */
function BrokenAttachment() {
  const style = useTicketStyle();
  return (
    <Box
      data-testid="attachment-broken"
      sx={{
        height: 120,
        display: 'grid',
        placeItems: 'center',
        bgcolor: style.surfaceContainerHighest,
        color: style.onSurface,
      }}
    >
      <BrokenImageOutlined sx={{ fontSize: 36 }} />
    </Box>
  );
}

function Attachment({ id }: { id: string }) {
  // A refused id never reaches the image loader. The placeholder has the same 120px height as a
  // picture, so the row of attachments keeps its shape.
  const path = _attachmentPath(id);
  return path === null ? <BrokenAttachment /> : <AuthedImage url={path} height={120} fit="contain" />;
}

/**
 * A notice has no avatar, sender name or time, and its body is shown as plain text even where it
 * contains tags.
 */
function SystemMessage({ message }: { message: AdminTicketMessage }) {
  const style = useTicketStyle();
  return (
    <Box
      data-testid="message-bubble"
      data-sender="system"
      sx={{
        alignSelf: 'center',
        maxWidth: 520,
        mb: '10px',
        px: '12px',
        py: '8px',
        borderRadius: '14px',
        bgcolor: alpha(style.surfaceContainerHighest, 0.6),
        border: `1px solid ${queueHairline}`,
        ...style.text('bodySmall'),
        color: style.onSurfaceVariant,
        textAlign: 'center',
        userSelect: 'none',
        whiteSpace: 'pre-wrap',
      }}
    >
      {message.body}
    </Box>
  );
}

/**
 * Hidden from assistive technology, since the bubble already names the sender in words. It may not
 * shrink, or a wide bubble would squeeze the circle.
 */
function Avatar({ staff }: { staff: boolean }) {
  const style = useTicketStyle();
  const Icon = staff ? SupportAgent : Person;
  return (
    <Box
      aria-hidden
      sx={{
        width: 34,
        height: 34,
        borderRadius: '50%',
        flex: 'none',
        display: 'grid',
        placeItems: 'center',
        border: `1px solid ${queueHairline}`,
        boxShadow: '0 1px 4.5px rgba(0, 0, 0, 0.12)',
        bgcolor: staff ? style.primary : style.surfaceContainerHighest,
        color: staff ? style.onPrimary : style.onSurface,
      }}
    >
      <Icon sx={{ fontSize: 18 }} />
    </Box>
  );
}

/** A staff or customer message: avatar on the outer side, the bubble pointing at it. */
function ChatBubble({ message }: { message: AdminTicketMessage }) {
  const style = useTicketStyle();
  const staff = message.isAdmin;
  // Independent of the staff flag: a note changes the colours and adds the mark, while side,
  // avatar and cut corner still follow the sender.
  const note = message.isInternalNote;
  // The note is tested first, so a staff note gets the tinted look and not the filled one. The
  // text colour must be one that alpha() can parse, because the name and the time are drawn as
  // fainter shades of it.
  const colors = note
    ? { background: alpha(ticketNoteColor, 0.14), border: alpha(ticketNoteColor, 0.4), text: style.onSurface }
    : staff
      ? { background: style.primary, border: null, text: style.onPrimary }
      : { background: style.surface, border: queueHairline, text: style.onSurface };
  // A missing name and one made of blanks both end up empty, and the bubble then shows the general
  // word for staff or customer.
  const name = message.senderDisplayName?.trim() ?? '';
  const label = { ...style.text('labelSmall'), fontWeight: 600 };
  // Name line and time are drawn for every message; body and attachments are left out when empty,
  // so a message with pictures only has no blank text row.
  const bubble = (
    <Box
      data-testid="message-bubble"
      data-sender={staff ? 'admin' : 'user'}
      data-note={note ? 'true' : 'false'}
      sx={{
        maxWidth: '78vw',
        minWidth: 0,
        px: '12px',
        py: '8px',
        borderRadius: '18px',
        // The corner next to the avatar: bottom-end for staff, bottom-start for customers.
        ...(staff ? { borderBottomRightRadius: '4px' } : { borderBottomLeftRadius: '4px' }),
        bgcolor: colors.background,
        border: colors.border === null ? 'none' : `1px solid ${colors.border}`,
        boxShadow: '0 2px 10.24px rgba(0, 0, 0, 0.18)',
        color: colors.text,
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <Box sx={{ ...label, display: 'flex', alignItems: 'center', gap: '4px', flexWrap: 'wrap' }}>
        <Box component="span" sx={{ color: alpha(colors.text, 0.9) }}>
          {name === '' ? (staff ? 'پشتیبانی' : 'کاربر') : name}
        </Box>
        {note ? (
          <Box
            component="span"
            data-testid="note-mark"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', color: ticketNoteColor }}
          >
            <StickyNote2 sx={{ fontSize: 12 }} />
            یادداشت داخلی
          </Box>
        ) : null}
      </Box>
      {message.body === '' ? null : <MessageBody body={message.body} color={colors.text} />}
      {message.attachments.length === 0 ? null : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {message.attachments.map((id, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: an id may be listed twice
              key={`${id}-${i}`}
              sx={{ width: 120, borderRadius: '10px', overflow: 'hidden' }}
            >
              <Attachment id={id} />
            </Box>
          ))}
        </Box>
      )}
      <Box
        component="span"
        sx={{ ...style.text('labelSmall'), fontSize: 11, color: alpha(colors.text, 0.65) }}
      >
        {formatAppDate(message.createdAt, 'time')}
      </Box>
    </Box>
  );
  // One avatar per row: after the bubble for staff, with the row pushed to the end, and before it
  // for customers. Bottom alignment puts it beside the bubble's cut corner.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '8px',
        justifyContent: staff ? 'flex-end' : 'flex-start',
        mb: '10px',
      }}
    >
      {staff ? null : <Avatar staff={false} />}
      {bubble}
      {staff ? <Avatar staff /> : null}
    </Box>
  );
}

/** The conversation in server order, with a day line wherever the local day changes. */
export function TicketMessageList({ messages }: { messages: readonly AdminTicketMessage[] }) {
  // Holds positions in this same array, so it must be computed from the list that is drawn below.
  // The system flag is tested before the bubble form is chosen, so a system message is never drawn
  // as staff or customer.
  const dayLines = dayLineIndexes(messages);
  return (
    <Box
      data-testid="message-list"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
        px: '12px',
        pb: '8px',
        ...shortWindowFlowSx,
      }}
    >
      {messages.map((message, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: messages carry no id here and only ever grow at the end
        <Fragment key={i}>
          {dayLines.has(i) ? <DateSeparator label={formatAppDate(message.createdAt, 'date')} /> : null}
          {message.isSystem ? <SystemMessage message={message} /> : <ChatBubble message={message} />}
        </Fragment>
      ))}
    </Box>
  );
}
