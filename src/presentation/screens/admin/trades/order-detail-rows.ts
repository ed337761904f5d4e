/*
 * Turns a trade into the ordered label and value pairs that its detail sheet lists, and gives the
 * short reference that the card prints too. The rows are built in one pass, where the order of the
 * pushes is the order on screen. Each optional value has its own rule for when it is missing, so
 * zero, null and empty text are not treated alike.
 */
import { formatAppDate, presentAppDate } from '../../../../core/utils/app-date-format';
import type { OrderModel } from '../../../../data/models/order-model';
import { queueMoney, queueNumber, reviewRecordId } from '../review-queue/queue-format';

/** The reference a trade is known by: its sequence number, else its id. */
export function orderReference(order: OrderModel): string {
  // Only null falls back to the id; a sequence of 0 would be shown as '0'.
  return order.seq === null ? reviewRecordId(order) : String(order.seq);
}

export interface OrderDetailRow {
  readonly label: string;
  readonly value: string;
}

/**
 * Used for discount and commission, where 0 means there was none. The totals do not use it, so a
 * base total of 0 still shows as '0 تومان'.
 */
const _positive = (value: number | null): value is number => value !== null && value > 0;

/** The rows of a trade's detail sheet, in order, each only when it has something to say. */
export function orderDetailRows(order: OrderModel): OrderDetailRow[] {
  // These rows are always present. Without a unit the amount would end in a space, so '2.5 ' is
  // trimmed to '2.5'.
  const rows: OrderDetailRow[] = [
    { label: 'شماره سند', value: orderReference(order) },
    { label: 'نوع', value: order.direction === 'buy' ? 'خرید' : 'فروش' },
    { label: 'مقدار', value: `${queueNumber(order.amount)} ${order.unitType ?? ''}`.trimEnd() },
  ];
  const money = (label: string, value: number | null, shown: boolean) => {
    if (shown && value !== null) rows.push({ label, value: queueMoney(value) });
  };
  money('قیمت واحد', order.unitPrice, true);
  money('قیمت پایه', order.formalPrice, true);
  money('جمع پایه', order.pricingBaseTotal, true);
  money('تخفیف', order.pricingDiscountTotal, _positive(order.pricingDiscountTotal));
  money('کارمزد', order.pricingCommissionAmount, _positive(order.pricingCommissionAmount));
  money('جمع نهایی', order.pricingFinalTotal, true);
  // The placing date keeps its row even when it cannot be presented and then reads '—', whereas an
  // unusable commit date drops the row.
  rows.push({ label: 'تاریخ ثبت', value: formatAppDate(order.orderDatetime) });
  if (presentAppDate(order.commitDatetime) !== null)
    rows.push({ label: 'تاریخ تثبیت', value: formatAppDate(order.commitDatetime) });
  if (order.paymentStatus !== null) rows.push({ label: 'وضعیت پرداخت', value: order.paymentStatus });
  if (order.description !== '') rows.push({ label: 'توضیحات', value: order.description });
  // Null and empty text both mean that no reason was given.
  if ((order.reason ?? '') !== '') rows.push({ label: 'دلیل', value: order.reason ?? '' });
  return rows;
}
