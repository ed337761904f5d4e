import type { JsonObject } from '../../../../core/network/json-value';
import { parseIsoDate } from '../../../../core/utils/iso-date';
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

function _present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** What a linked record is written as: its kind's label and its number or id. */
export function linkedSummary(entity: JsonObject): string {
  const kind = _present(entity.type) ? entity.type : entity.ref_type;
  const reference = ['seq', 'uid', 'id', '_id'].map((key) => entity[key]).find(_present);
  const kindText = _present(kind) ? String(kind) : '';
  const label = _linkedKinds.get(kindText) ?? kindText;
  const referenceText = _present(reference) ? String(reference) : '';
  return `${label} ${referenceText}`.trim();
}

/** The local calendar day of a message, only ever compared; unparsable texts stand for themselves. */
export function localDayKey(text: string | null): string {
  if (text === null || text === '') return '';
  const instant = parseIsoDate(text);
  if (instant === null) return text;
  return `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()}`;
}

const _htmlPattern = /<[a-z!/][\s\S]*>/i;

/** A body holding a tag, a closing tag or a comment; "<" before a blank or a digit starts none. */
export function looksLikeHtml(text: string): boolean {
  return _htmlPattern.test(text.trim());
}
