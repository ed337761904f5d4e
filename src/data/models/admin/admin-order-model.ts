import type { JsonObject } from '../../../core/network/json-value';
import { OrderModel } from '../order-model';
import { AdminUserRef } from './admin-user-ref';

/** A trade as the operators see it: the strict order record and its owner. */
export class AdminOrderModel {
  private constructor(
    readonly order: OrderModel,
    readonly user: AdminUserRef | null,
  ) {}

  /** Fails where the order record does. */
  static fromJson(json: JsonObject): AdminOrderModel {
    return new AdminOrderModel(OrderModel.fromJson(json), AdminUserRef.maybeFrom(json.user));
  }
}
