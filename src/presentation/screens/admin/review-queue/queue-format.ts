import { toPersianDigits } from '../../../../core/utils/persian-digits';

const _number = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** Amounts and quantities: ASCII digits grouped by three, at most three decimals (1,250,000). */
export function queueNumber(value: number): string {
  return _number.format(value);
}

/** A number followed by the toman word. */
export function queueMoney(value: number): string {
  return `${queueNumber(value)} تومان`;
}

/** A count pill's text: Persian digits below 100, "۹۹+" from there on. */
export function countPillText(count: number): string {
  return count >= 100 ? '۹۹+' : toPersianDigits(String(Math.max(0, Math.trunc(count))));
}

/** What identifies a request or trade in server calls: "_id", else "id", else "uid". */
export function reviewRecordId(record: {
  readonly mongoId: string | null;
  readonly id: string | null;
  readonly uid: string;
}): string {
  return record.mongoId ?? record.id ?? record.uid;
}

/**
 * React keys for a list of records: each record's id, with a repeat of an id (which
 * the server should never send) told apart by its occurrence, so no two cards share
 * a key and a card never takes over another record's state.
 */
export function recordKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
