import type { SandboxCash } from './order-record';
import { type Page, pageOf, sortByKey } from './paging';
import { notFound, Refusal } from './refusal';
import { matchesUserSearch } from './user-search';
import type { UserSlice } from './users';

export interface CashFilter {
  page: number;
  pageSize: number;
  sort?: string;
  /** Present even when empty: the empty status selects the requests nobody has decided. */
  status?: string;
  direction?: string;
  userSearch?: string;
}

/** Deposit and withdrawal requests; accepting one moves the owner's balance. */
export class CashSlice {
  private requests: SandboxCash[] = [];

  constructor(
    private readonly users: UserSlice,
    private readonly changed: () => void,
  ) {}

  seed(requests: readonly SandboxCash[]): void {
    this.requests = requests.map((request) => structuredClone(request));
  }

  all(): readonly SandboxCash[] {
    return this.requests;
  }

  pending(): SandboxCash[] {
    return this.requests.filter((r) => r.status === '').sort((a, b) => (a.datetime < b.datetime ? -1 : 1));
  }

  list(filter: CashFilter): Page<SandboxCash> {
    const chosen = this.requests.filter(
      (request) =>
        (filter.status === undefined || request.status === filter.status) &&
        (!filter.direction || request.direction === filter.direction) &&
        (!filter.userSearch || matchesUserSearch(this.users.find(request.userId), filter.userSearch)),
    );
    const sorted = sortByKey(
      chosen,
      filter.sort ?? '-datetime',
      (r, key) => (r as unknown as Record<string, unknown>)[key],
    );
    return pageOf(sorted, filter.page, filter.pageSize);
  }

  add(request: SandboxCash): void {
    this.requests.push(request);
    this.changed();
  }

  accept(id: string): void {
    const request = this.pendingOne(id);
    const owner = this.users.require(request.userId);
    const change = request.direction === 'deposit' ? request.amount : -request.amount;
    if (owner.balance + change < 0) {
      throw new Refusal(
        'USER__INSUFFICIENT_BALANCE',
        'موجودی کاربر برای این برداشت کافی نیست',
        'Insufficient balance',
      );
    }
    owner.balance += change;
    request.status = 'accepted';
    this.users.record(
      owner._id,
      request.direction === 'deposit' ? 'cash_deposit' : 'cash_withdraw',
      request.description,
      change,
    );
    this.changed();
  }

  decline(id: string, reason: string | null): void {
    const request = this.pendingOne(id);
    request.status = 'declined';
    request.reason = reason;
    request.reason_i18n = reason === null ? null : { fa: reason };
    this.changed();
  }

  private pendingOne(id: string): SandboxCash {
    const request = this.requests.find((r) => r._id === id || r.id === id || r.uid === id);
    if (!request) throw notFound('cash');
    if (request.status !== '') {
      throw new Refusal(
        'CASH__ALREADY_PROCESSED',
        'این درخواست قبلاً بررسی شده است',
        'This cash request was already reviewed',
        409,
      );
    }
    return request;
  }
}
