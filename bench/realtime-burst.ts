/** The events bench:realtime sends, and the messages between it and its stand-in process. */

export interface BurstRequest {
  readonly type: 'burst';
  readonly priceUpdates: number;
  readonly snapshots: number;
  readonly rowIds: readonly string[];
}

export type StandInMessage = { readonly type: 'ready'; readonly url: string } | { readonly type: 'sent' };

function priceUpdate(rowIds: readonly string[], n: number): Record<string, unknown> {
  const update: Record<string, unknown> = { datetime: new Date().toISOString() };
  for (const id of rowIds) update[id] = { buy: [1_000_000 + n, true], sell: [990_000 + n, true] };
  return update;
}

function snapshot(n: number): Record<string, unknown> {
  const order = (k: number) => ({
    _id: `o${k}`,
    uid: `u${k}`,
    status: '',
    direction: 'buy',
    amount: 1,
    description: '',
  });
  return {
    orders: Array.from({ length: 5 + (n % 5) }, (_, k) => order(k + n)),
    cash_requests: [],
    ticket_open_count: n % 3,
  };
}

/** The burst in sending order: snapshots spread evenly among the price updates, as the platform interleaves them. */
export function* burstEvents(request: BurstRequest): Generator<[string, Record<string, unknown>]> {
  const total = request.priceUpdates + request.snapshots;
  const every = request.snapshots === 0 ? total + 1 : Math.floor(total / request.snapshots);
  let sentSnapshots = 0;
  for (let n = 0; n < total; n += 1) {
    if (sentSnapshots < request.snapshots && n % every === 0) {
      sentSnapshots += 1;
      yield ['admin_data', snapshot(n)];
    } else yield ['price_update', priceUpdate(request.rowIds, n)];
  }
}
