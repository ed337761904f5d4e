/*
 * Configures the shared review queue for cash requests and supplies what accepting one does: the
 * owner's balance moves, the request is marked, the movement is recorded and listeners are told.
 */
import type { SandboxCash } from './order-record';
import { Refusal } from './refusal';
import { type ReviewFilter, ReviewQueue } from './review-queue';
import type { UserSlice } from './users';

export interface CashFilter extends ReviewFilter {
  /** Present even when empty: the empty status selects the requests nobody has decided. */
  status?: string;
}

/** Deposit and withdrawal requests; accepting one moves the owner's balance. */
export class CashSlice extends ReviewQueue<SandboxCash> {
  constructor(users: UserSlice, changed: () => void) {
    super(users, changed, {
      pendingStatus: '',
      timeKey: 'datetime',
      emptyStatusSelects: true,
      what: 'cash',
      alreadyReviewed: () =>
        new Refusal(
          'CASH__ALREADY_PROCESSED',
          'این درخواست قبلاً بررسی شده است',
          'This cash request was already reviewed',
          409,
        ),
    });
  }

  accept(id: string): void {
    const request = this.pendingOne(id);
    const owner = this.users.require(request.userId);
    // Signed change: a withdrawal of 500,000 becomes -500,000. Against a balance of 300,000 that
    // gives -200,000 and is refused, while reaching exactly zero is allowed.
    const change = request.direction === 'deposit' ? request.amount : -request.amount;
    if (owner.balance + change < 0) {
      throw new Refusal(
        'USER__INSUFFICIENT_BALANCE',
        'موجودی کاربر برای این برداشت کافی نیست',
        'Insufficient balance',
      );
    }
    // Nothing is written before the balance check has passed, so a refusal leaves both balance and
    // request as they were.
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

  /**
   * Keeps the translated reason in step with the plain one, with null for no reason.
   */
  protected override declined(request: SandboxCash, reason: string | null): void {
    request.reason_i18n = reason === null ? null : { fa: reason };
  }
}
