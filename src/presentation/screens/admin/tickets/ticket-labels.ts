import { type JsonObject, scalarText } from '../../../../core/network/json-value';
import { readAppDate } from '../../../../core/utils/app-date-format';
import { ticketStatus } from '../widgets/admin-status';

/** The ticket statuses an operator filters by and sets, in this order, with their labels. */
export const ticketStatusChoices: readonly { readonly value: string; readonly label: string }[] = [
  'open',
  'in_progress',
  'waiting_user',
  'resolved',
  'closed',
].map((value) => ({ value, label: ticketStatus(value).label }));

/** The list's filter chips: every status, then all of them (the empty filter). */
export const ticketFilterChoices = [...ticketStatusChoices, { value: '', label: 'همه' }] as const;

export const ticketUrgentColor = '#C0556B';
export const ticketNoteColor = '#D6A24E';

const _priorities: ReadonlyMap<string, string> = new Map([
  ['urgent', 'فوری'],
  ['high', 'بالا'],
  ['low', 'کم'],
]);

/** Anything but "urgent", "high" and "low" reads as normal, an absent priority included. */
export function ticketPriorityLabel(priority: string | null): string {
  return _priorities.get(priority ?? '') ?? 'عادی';
}

/** The list's priority tag; none for an absent or normal priority. */
export function ticketPriorityTag(priority: string | null): { label: string; color: string } | null {
  if (priority === null || priority === '' || priority === 'normal') return null;
  return {
    label: ticketPriorityLabel(priority),
    color: priority === 'urgent' ? ticketUrgentColor : ticketNoteColor,
  };
}

const _channels: ReadonlyMap<string, string> = new Map([
  ['web_user', 'وب کاربر'],
  ['mobile', 'اپ موبایل'],
  ['telegram_bot', 'ربات تلگرام'],
  ['bale_bot', 'ربات بله'],
]);

export function ticketChannelLabel(channel: string | null): string {
  if (channel === null || channel === '') return '—';
  return _channels.get(channel) ?? channel;
}

export function ticketSubject(subject: string | null): string {
  return subject === null || subject === '' ? 'بدون موضوع' : subject;
}

const _linkedKinds: ReadonlyMap<string, string> = new Map([
  ['order', 'معامله'],
  ['cash', 'درخواست مالی'],
  ['jewelry_order', 'سفارش فروشگاه'],
  ['jewelry_inquiry', 'استعلام محصول'],
]);

/**
 * What a linked record is written as: its kind's label and its number or id. Only a
 * text or a number names a kind or a reference; any other value counts as absent.
 */
export function linkedSummary(entity: JsonObject): string {
  const kind = scalarText(entity.type) ?? scalarText(entity.ref_type) ?? '';
  const reference = ['seq', 'uid', 'id', '_id'].map((key) => scalarText(entity[key])).find((t) => t !== null);
  const label = _linkedKinds.get(kind) ?? kind;
  return `${label} ${reference ?? ''}`.trim();
}

/**
 * The local calendar day of a message, only ever compared. A date that cannot be shown
 * shares the key of a missing one (its day line reads "—" alike); texts that are no
 * date stand for themselves.
 */
export function localDayKey(text: string | null): string {
  const reading = readAppDate(text);
  if (reading.kind === 'text') return reading.text;
  if (reading.kind !== 'instant') return '';
  const { instant } = reading;
  return `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()}`;
}

const _htmlPattern = /<[a-z!/][\s\S]*>/i;

/** A body holding a tag, a closing tag or a comment; "<" before a blank or a digit starts none. */
export function looksLikeHtml(text: string): boolean {
  return _htmlPattern.test(text.trim());
}
