import { isJsonObject } from '../../core/network/json-value';
import type { RealtimeMessage } from '../../core/network/ws-connection-status';
import { Notifier } from '../../core/utils/notifier';
import { ReusedListDecoder, rawRecordKey } from '../../data/json/reused-list-decoder';
import { AdminCashModel } from '../../data/models/admin/admin-cash-model';
import { AdminOrderModel } from '../../data/models/admin/admin-order-model';

/** The last live snapshot of pending work. */
export class AdminLiveData {
  static readonly initial = new AdminLiveData([], [], 0, false);

  constructor(
    readonly orders: readonly AdminOrderModel[],
    readonly cashRequests: readonly AdminCashModel[],
    readonly ticketOpenCount: number,
    readonly loaded: boolean,
  ) {
    Object.freeze(this);
  }

  get pendingOrdersCount(): number {
    return this.orders.length;
  }

  get pendingCashCount(): number {
    return this.cashRequests.length;
  }
}

/** What the notifier does besides building state: the cue and the list reloads. */
export interface AdminLiveDataEffects {
  readonly onMessage: (listener: (message: RealtimeMessage) => void) => () => void;
  readonly announceNewWork: () => void;
  readonly invalidateOrders: () => void;
  readonly invalidateCash: () => void;
  readonly invalidateTickets: () => void;
}

interface RecordIds {
  readonly mongoId: string | null;
  readonly id: string | null;
  readonly uid: string;
}

/** The records' ids ("_id", else "id", else "uid") joined with ",", in snapshot order. */
export function idKeyOf(records: readonly RecordIds[]): string {
  return records.map((r) => r.mongoId ?? r.id ?? r.uid).join(',');
}

/**
 * Turns "admin_data" snapshots into state, cues new pending work, and reloads the admin
 * lists the snapshot or an admin event says have changed, and all of them after the channel
 * was lost. The first snapshot is only a baseline. `reset` forgets snapshot and baseline, so
 * a next operator starts clean.
 */
export class AdminLiveDataNotifier extends Notifier<AdminLiveData> {
  private orderCount = 0;
  private cashCount = 0;
  private orderKey = '';
  private cashKey = '';
  private hasBaseline = false;
  private unsubscribe: (() => void) | null;
  // A snapshot mostly repeats the last one: unchanged records keep their models, so the
  // cards drawn from them are not drawn again.
  private readonly orderDecoder = new ReusedListDecoder(AdminOrderModel.fromJson, rawRecordKey);
  private readonly cashDecoder = new ReusedListDecoder(AdminCashModel.fromJson, rawRecordKey);

  constructor(private readonly effects: AdminLiveDataEffects) {
    super(AdminLiveData.initial);
    this.unsubscribe = effects.onMessage((message) => this.onMessage(message));
  }

  reset(): void {
    this.orderCount = 0;
    this.cashCount = 0;
    this.orderKey = '';
    this.cashKey = '';
    this.hasBaseline = false;
    this.orderDecoder.reset();
    this.cashDecoder.reset();
    this.state = AdminLiveData.initial;
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private onMessage({ type, data }: RealtimeMessage): void {
    if (type === 'admin_data') this.onAdminData(data);
    else if (type === 'admin_ticket') this.effects.invalidateTickets();
    else if (type === 'order_update') this.effects.invalidateOrders();
    else if (type === 'wallet_activity') this.effects.invalidateCash();
    else if (type === 'socket_connected' && isJsonObject(data) && data.resync === true) this.resync();
  }

  /**
   * The channel was down: an "admin_ticket", "order_update" or "wallet_activity" may have been
   * missed, so everything they reload is read again. The snapshot that follows renews the queues.
   */
  private resync(): void {
    this.effects.invalidateTickets();
    this.effects.invalidateOrders();
    this.effects.invalidateCash();
  }

  private onAdminData(data: unknown): void {
    if (!isJsonObject(data)) return;
    const orders = this.orderDecoder.decodeList(data.orders);
    const cashRequests = this.cashDecoder.decodeList(data.cash_requests);
    const tickets = data.ticket_open_count;
    if (tickets !== undefined && tickets !== null && typeof tickets !== 'number') return;
    const ticketOpenCount = typeof tickets === 'number' && Number.isFinite(tickets) ? Math.trunc(tickets) : 0;

    if (this.hasBaseline && (orders.length > this.orderCount || cashRequests.length > this.cashCount)) {
      this.effects.announceNewWork();
    }
    this.orderCount = orders.length;
    this.cashCount = cashRequests.length;
    const orderKey = idKeyOf(orders.map((o) => o.order));
    const cashKey = idKeyOf(cashRequests.map((c) => c.cash));
    if (this.hasBaseline) {
      if (orderKey !== this.orderKey) this.effects.invalidateOrders();
      if (cashKey !== this.cashKey) this.effects.invalidateCash();
    }
    this.orderKey = orderKey;
    this.cashKey = cashKey;
    this.hasBaseline = true;
    const last = this.state;
    const unchanged =
      last.loaded &&
      last.orders === orders &&
      last.cashRequests === cashRequests &&
      last.ticketOpenCount === ticketOpenCount;
    if (!unchanged) this.state = new AdminLiveData(orders, cashRequests, ticketOpenCount, true);
  }
}
