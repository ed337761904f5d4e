import { type Page, sortedPage, sortKeyOf } from './paging';
import { notFound, type Refusal } from './refusal';
import { matchesUserSearch } from './user-search';
import type { UserSlice } from './users';

/** A customer's request that an operator accepts or declines once. */
export interface ReviewRecord {
  userId: string;
  _id: string;
  id: string;
  uid: string;
  status: string;
  direction: string;
  reason: string | null;
}

export interface ReviewFilter {
  page: number;
  pageSize: number;
  sort?: string;
  status?: string;
  direction?: string;
  userSearch?: string;
}

/** How one review queue differs from another. */
export interface ReviewQueueRules {
  /** The status of a request nobody has decided yet. */
  readonly pendingStatus: string;
  /** The record's time key: pending requests run oldest first by it, lists newest first by default. */
  readonly timeKey: string;
  /** True when a filter's empty status selects by status (the undecided ones) rather than everything. */
  readonly emptyStatusSelects: boolean;
  readonly what: 'cash' | 'order';
  /** The refusal of a second decision on one request. */
  readonly alreadyReviewed: () => Refusal;
}

/** Requests waiting for an operator's decision, their paged lists and the decline every queue shares. */
export abstract class ReviewQueue<T extends ReviewRecord> {
  protected records: T[] = [];

  constructor(
    protected readonly users: UserSlice,
    protected readonly changed: () => void,
    private readonly rules: ReviewQueueRules,
  ) {}

  seed(records: readonly T[]): void {
    this.records = records.map((record) => structuredClone(record));
  }

  all(): readonly T[] {
    return this.records;
  }

  /** Pending requests, oldest first: the order the operators work them in. */
  pending(): T[] {
    const { pendingStatus, timeKey } = this.rules;
    return this.records
      .filter((record) => record.status === pendingStatus)
      .sort((a, b) => ((sortKeyOf(a, timeKey) as string) < (sortKeyOf(b, timeKey) as string) ? -1 : 1));
  }

  list(filter: ReviewFilter): Page<T> {
    const status = this.rules.emptyStatusSelects ? filter.status : filter.status || undefined;
    const chosen = this.records.filter(
      (record) =>
        (status === undefined || record.status === status) &&
        (!filter.direction || record.direction === filter.direction) &&
        (!filter.userSearch || matchesUserSearch(this.users.find(record.userId), filter.userSearch)),
    );
    return sortedPage(chosen, filter.sort ?? `-${this.rules.timeKey}`, filter.page, filter.pageSize);
  }

  add(record: T): void {
    this.records.push(record);
    this.changed();
  }

  decline(id: string, reason: string | null): void {
    const record: ReviewRecord = this.pendingOne(id);
    record.status = 'declined';
    record.reason = reason;
    this.declined(record as T, reason);
    this.changed();
  }

  /** What a queue records beside the status and the reason when it declines a request. */
  protected declined(_record: T, _reason: string | null): void {}

  /** The request by any of its ids, refused when it is unknown or already decided. */
  protected pendingOne(id: string): T {
    const record = this.records.find((r) => r._id === id || r.id === id || r.uid === id);
    if (!record) throw notFound(this.rules.what);
    if (record.status !== this.rules.pendingStatus) throw this.rules.alreadyReviewed();
    return record;
  }
}
