import type { JsonObject } from '../../../../core/network/json-value';
import { formatAppDate } from '../../../../core/utils/app-date-format';
import { text } from '../../../../data/json/tolerant-json';
import type {
  AdminJewelryAnswer,
  AdminJewelryOrder,
  AdminJewelryOrderItem,
} from '../../../../data/models/admin/admin-jewelry-models';
import { queueMoney, queueNumber } from '../review-queue/queue-format';

/** A choice of a chip bar or a status picker: the value sent and the label shown. */
export interface StoreOption {
  readonly value: string;
  readonly label: string;
}

/** An amount with the toman word, or a dash when the server sent none. */
export function storeMoney(amount: number | null): string {
  return amount === null ? '—' : queueMoney(amount);
}

/** The card's and sheet's amount without the toman word, or null when absent. */
export function storeAmount(amount: number | null): string | null {
  return amount === null ? null : queueNumber(amount);
}

/** "سفارش #" with the sequence number, else the id; an order with neither ends at "#". */
export function orderTitle(order: Pick<AdminJewelryOrder, 'seq' | 'id'>): string {
  return `سفارش #${order.seq === null ? order.id : String(order.seq)}`;
}

/** The card's line of items: each product with its quantity when known, joined by "، ". */
export function orderItemsLine(items: readonly AdminJewelryOrderItem[]): string {
  return items
    .map((item) => `${item.productTitle ?? ''}${item.qty === null ? '' : ` ×${item.qty}`}`)
    .join('، ');
}

export interface OrderItemRow {
  readonly title: string;
  readonly quantity: string;
  readonly price: string;
}

/** One item of the detail sheet: product and variant, the quantity (1 when absent), the unit price. */
export function orderItemRow(item: AdminJewelryOrderItem): OrderItemRow {
  const variant = item.variantTitle === null ? '' : ` - ${item.variantTitle}`;
  return {
    title: `${item.productTitle ?? ''}${variant}`,
    quantity: `×${item.qty ?? 1}`,
    price: storeMoney(item.unitPrice),
  };
}

export interface StoreDetailRow {
  readonly label: string;
  readonly value: string;
}

const _positive = (amount: number | null): amount is number => amount !== null && amount > 0;

/** The sums, delivery, payment and date rows of an order's detail sheet. */
export function orderSummaryRows(order: AdminJewelryOrder): StoreDetailRow[] {
  const rows: StoreDetailRow[] = [{ label: 'جمع پایه', value: storeMoney(order.itemsSubtotal) }];
  const optional: readonly [string, number | null][] = [
    ['تخفیف', order.discountTotal],
    ['مالیات', order.vatAmount],
    ['هزینه ارسال', order.shippingFee],
    ['کارمزد', order.commissionAmount],
  ];
  for (const [label, amount] of optional) {
    if (_positive(amount)) rows.push({ label, value: storeMoney(amount) });
  }
  rows.push({ label: 'مبلغ کل', value: storeMoney(order.grandTotal) });
  rows.push({ label: 'روش ارسال', value: order.isShipping ? 'پستی' : 'حضوری' });
  if (order.paymentMethod !== null) {
    rows.push({ label: 'پرداخت', value: order.paymentMethod === 'wallet' ? 'کیف پول' : 'درگاه' });
  }
  rows.push({ label: 'تاریخ', value: formatAppDate(order.createdAt) });
  return rows;
}

/**
 * The shipping address in one line: province, city, street line, postal code, recipient
 * and phone, those present joined by " • ". Null when there is no address block at all
 * (no object, or one without keys); an object of blanks gives the empty line.
 */
export function shippingAddressLine(address: JsonObject | null): string | null {
  if (address === null || Object.keys(address).length === 0) return null;
  const postalCode = text(address.postal_code);
  const parts = [
    text(address.province),
    text(address.city),
    text(address.address) ?? text(address.line),
    postalCode === null ? null : `کدپستی ${postalCode}`,
    text(address.recipient_name),
    text(address.phone),
  ];
  return parts.filter((part): part is string => part !== null).join(' • ');
}

/** Who wrote an answer: the official answer first, then staff, then the customer. */
export function answerAuthorLabel(answer: Pick<AdminJewelryAnswer, 'isOfficial' | 'authorType'>): string {
  if (answer.isOfficial) return 'پاسخ رسمی';
  return answer.authorType === 'admin' ? 'پشتیبانی' : 'کاربر';
}

/** The answered filter's chips; the chip value of each `answered` and back. */
export const answeredOptions: readonly StoreOption[] = [
  { value: 'f', label: 'پاسخ داده نشده' },
  { value: 't', label: 'پاسخ داده شده' },
  { value: '', label: 'همه' },
];

export function answeredChipValue(answered: boolean | null): string {
  if (answered === null) return '';
  return answered ? 't' : 'f';
}

export function answeredFromChip(value: string): boolean | null {
  if (value === '') return null;
  return value === 't';
}
