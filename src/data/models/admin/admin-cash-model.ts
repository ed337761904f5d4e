import type { JsonObject } from '../../../core/network/json-value';
import { objectCopy } from '../../json/tolerant-json';
import { CashModel } from '../cash-model';
import { AdminUserRef } from './admin-user-ref';

/** A cash request as the operators see it: the strict record, its owner and the bank account. */
export class AdminCashModel {
  private constructor(
    readonly cash: CashModel,
    readonly user: AdminUserRef | null,
    readonly bankAccountSnapshot: JsonObject | null,
  ) {}

  /** Fails where the cash record does; the owner and the snapshot never fail. */
  static fromJson(json: JsonObject): AdminCashModel {
    return new AdminCashModel(
      CashModel.fromJson(json),
      AdminUserRef.maybeFrom(json.user),
      objectCopy(json.bank_account_snapshot),
    );
  }

  get isDeposit(): boolean {
    return this.cash.direction === 'deposit';
  }

  get isWithdraw(): boolean {
    return this.cash.direction === 'withdraw';
  }

  /** A pending request has an empty status; reviewed ones say "accepted" or "declined". */
  get isPending(): boolean {
    return this.cash.status.trim() === '';
  }
}
