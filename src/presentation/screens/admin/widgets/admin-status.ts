/*
 * Turns the status strings of cash requests, trade orders, shop orders, inquiries and tickets into
 * a label, colour and icon for display. Each kind has its own table, and its exported function
 * prepares the key, looks it up and chooses the fallback. Cash and trade orders fall back to a
 * pending status, while the other three show the unknown string itself. Ticket categories use a
 * similar table that yields only a label.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Autorenew from '@mui/icons-material/Autorenew';
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DoNotDisturbAlt from '@mui/icons-material/DoNotDisturbAlt';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FiberNew from '@mui/icons-material/FiberNew';
import HelpOutline from '@mui/icons-material/HelpOutline';
import HourglassBottom from '@mui/icons-material/HourglassBottom';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Mail from '@mui/icons-material/Mail';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Phone from '@mui/icons-material/Phone';
import Replay from '@mui/icons-material/Replay';
import TaskAlt from '@mui/icons-material/TaskAlt';
import TimerOff from '@mui/icons-material/TimerOff';

/** How a record's status is shown: its Persian label, colour and icon. */
export interface AdminStatus {
  readonly label: string;
  readonly color: string;
  readonly icon: SvgIconComponent;
}

/**
 * `as const` keeps the exact values in the type and makes the entries read-only for the compiler.
 */
export const AdminStatusColors = {
  green: '#4E9E7A',
  red: '#C0556B',
  amber: '#D6A24E',
  blue: '#6E94C0',
  grey: '#9E9685',
} as const;

const { green, red, amber, blue, grey } = AdminStatusColors;

/**
 * Frozen because one object is handed to many callers, and some sit in two tables; a change by one
 * caller would otherwise show everywhere.
 */
function _status(label: string, color: string, icon: SvgIconComponent): AdminStatus {
  return Object.freeze({ label, color, icon });
}

const _accepted = _status('پذیرفته‌شده', green, CheckCircle);
const _declined = _status('رد شده', red, Cancel);
const _cancelled = _status('لغو شده', red, DoNotDisturbAlt);
/**
 * Both pending entries are fallbacks, not table rows: 'pending' is absent from the cash table and
 * reaches this one as any unknown word does.
 */
const _cashPending = _status('در حال بررسی', amber, HourglassTop);
const _orderPending = _status('بررسی‌نشده', amber, HourglassTop);

type _Table = ReadonlyMap<string, AdminStatus>;

/**
 * The fallback is a function, so the grey entry for an unknown status is built only when the key
 * is missing.
 */
function _lookup(table: _Table, key: string, fallback: () => AdminStatus): AdminStatus {
  return table.get(key) ?? fallback();
}

/** Any status a table does not know is shown as it arrives, in grey. */
function _raw(input: string): AdminStatus {
  return { label: input, color: grey, icon: HelpOutline };
}

/**
 * Keys must be lower-case here and in the trade order table, because the input is lower-cased
 * before the lookup; a capitalised key would never match.
 */
const _cash: _Table = new Map([
  ['accepted', _accepted],
  ['declined', _declined],
]);

const _order: _Table = new Map([
  ['accepted', _accepted],
  ['declined', _declined],
  ['expired', _status('منقضی', amber, TimerOff)],
  ['cancelled', _cancelled],
]);

/**
 * Keys here and in the two tables below are matched exactly as written, with no trimming or change
 * of case.
 */
const _jewelryOrder: _Table = new Map([
  ['pending_payment', _status('در انتظار پرداخت', amber, PaymentsOutlined)],
  ['pending_fulfillment', _status('در انتظار آماده‌سازی', blue, Inventory2Outlined)],
  ['fulfilled', _status('تکمیل‌شده', green, CheckCircle)],
  ['cancelled', _cancelled],
  ['refunded', _status('بازپرداخت‌شده', blue, Replay)],
]);

const _inquiry: _Table = new Map([
  ['open', _status('جدید', amber, FiberNew)],
  ['contacted', _status('تماس گرفته‌شده', blue, Phone)],
  ['reserved', _status('رزرو تأییدشده', green, EventAvailable)],
  ['closed', _status('بسته‌شده', grey, Check)],
]);

const _ticket: _Table = new Map([
  ['open', _status('باز', amber, Mail)],
  ['in_progress', _status('در حال بررسی', blue, Autorenew)],
  ['waiting_user', _status('در انتظار کاربر', amber, HourglassBottom)],
  ['resolved', _status('حل‌شده', green, TaskAlt)],
  ['closed', _status('بسته', grey, LockOutlined)],
]);

const _ticketCategories: ReadonlyMap<string, string> = new Map([
  ['order', 'معامله'],
  ['cash', 'مالی'],
  ['jewelry', 'فروشگاه'],
  ['jewelry_order', 'سفارش فروشگاه'],
  ['jewelry_inquiry', 'استعلام محصول'],
]);

/** Cash requests: compared trimmed and lower-cased; anything unknown is still under review. */
export function cashStatus(input: string): AdminStatus {
  // ' Accepted ' becomes 'accepted' and is found; '' finds nothing and shows as under review.
  return _lookup(_cash, input.trim().toLowerCase(), () => _cashPending);
}

/** Trade orders: compared lower-cased, white space kept. */
export function orderStatus(input: string): AdminStatus {
  // 'EXPIRED' is found as 'expired', but ' Accepted ' keeps its spaces, misses the table and shows
  // as unreviewed.
  return _lookup(_order, input.toLowerCase(), () => _orderPending);
}

/**
 * Exact match: 'fulfilled' gives the green entry, while 'Fulfilled' is shown as that very text in
 * grey. An empty status gives an empty label.
 */
export function jewelryOrderStatus(input: string): AdminStatus {
  return _lookup(_jewelryOrder, input, () => _raw(input));
}

export function inquiryStatus(input: string): AdminStatus {
  return _lookup(_inquiry, input, () => _raw(input));
}

/**
 * A status added to the data but not to the table stays readable, as its raw text with the
 * question-mark icon.
 */
export function ticketStatus(input: string): AdminStatus {
  return _lookup(_ticket, input, () => _raw(input));
}

/**
 * Unlike an unknown ticket status, an unknown category is not shown raw: 'Order' or '' gets the
 * general label.
 */
export function ticketCategoryFa(input: string): string {
  return _ticketCategories.get(input) ?? 'عمومی';
}
