/*
 * Turns loosely typed shop JSON into read-only records for orders, inquiries and product
 * questions. Each fromJson passes the raw object through the tolerant readers, so a missing or
 * unreadable field ends up as null, false or a default instead of an error. Orders, inquiries and
 * questions find their owner through one shared helper, while order lines and answers are built by
 * recordList, which drops entries that are not objects.
 */
import type { JsonObject } from '../../../core/network/json-value';
import {
  firstPresent,
  flag,
  int,
  num,
  objectCopy,
  recordId,
  recordList,
  text,
} from '../../json/tolerant-json';
import { AdminUserRef } from './admin-user-ref';

/** The owner of a shop record: a non-null "user_summary" wins over "user", even when not an object. */
function _userSummary(json: JsonObject): AdminUserRef | null {
  // The choice is made on null alone, before the type check: { user_summary: 'x', user: { mobile:
  // '0912' } } picks 'x', which maybeFrom turns into null, and "user" is not tried again.
  return AdminUserRef.maybeFrom(firstPresent(json, 'user_summary', 'user'));
}

/** One line of a shop order. */
export class AdminJewelryOrderItem {
  private constructor(
    readonly productTitle: string | null,
    readonly variantTitle: string | null,
    readonly qty: number | null,
    readonly unitPrice: number | null,
  ) {}

  static fromJson(json: JsonObject): AdminJewelryOrderItem {
    // The quantity is cut to a whole number (2.5 gives 2) while the price keeps its fraction;
    // unreadable values stay null, so they can be told apart from a real 0.
    return new AdminJewelryOrderItem(
      text(json.product_title),
      text(json.variant_title),
      int(json.qty),
      num(json.unit_price),
    );
  }
}

/** A jewellery shop order. */
export class AdminJewelryOrder {
  readonly id: string;
  readonly seq: number | null;
  readonly status: string;
  readonly deliveryMethod: string | null;
  readonly paymentMethod: string | null;
  readonly itemsSubtotal: number | null;
  readonly discountTotal: number | null;
  readonly vatAmount: number | null;
  readonly shippingFee: number | null;
  readonly commissionAmount: number | null;
  readonly grandTotal: number | null;
  readonly shippingAddress: JsonObject | null;
  readonly notes: string | null;
  readonly createdAt: string | null;
  readonly items: readonly AdminJewelryOrderItem[];
  readonly user: AdminUserRef | null;

  private constructor(json: JsonObject) {
    this.id = recordId(json);
    this.seq = int(json.seq);
    // Both a missing status and an empty text take the default, because text returns null for an
    // empty string.
    this.status = text(json.status) ?? 'pending_payment';
    this.deliveryMethod = text(json.delivery_method);
    this.paymentMethod = text(json.payment_method);
    // The amounts are read one by one and never added up or compared here, so grandTotal is
    // whatever the server sent.
    this.itemsSubtotal = num(json.items_subtotal);
    this.discountTotal = num(json.discount_total);
    this.vatAmount = num(json.vat_amount);
    this.shippingFee = num(json.shipping_fee);
    this.commissionAmount = num(json.commission_amount);
    this.grandTotal = num(json.grand_total);
    this.shippingAddress = objectCopy(json.shipping_address);
    this.notes = text(json.notes);
    this.createdAt = text(json.created_at);
    // The method is handed over detached from its class; that works because its body names the
    // class and never uses "this".
    this.items = recordList(json.items, AdminJewelryOrderItem.fromJson);
    this.user = _userSummary(json);
  }

  static fromJson(json: JsonObject): AdminJewelryOrder {
    return new AdminJewelryOrder(json);
  }

  get isShipping(): boolean {
    // The match is exact and case-sensitive; an absent delivery method counts as not shipping.
    return this.deliveryMethod === 'shipping';
  }
}

/** An availability inquiry or a reservation. */
export class AdminJewelryInquiry {
  readonly id: string;
  readonly type: string;
  readonly status: string;
  readonly productTitle: string | null;
  readonly note: string | null;
  readonly contactPhone: string | null;
  readonly preferredContactMethod: string | null;
  readonly quantity: number | null;
  readonly createdAt: string | null;
  readonly user: AdminUserRef | null;

  private constructor(json: JsonObject) {
    this.id = recordId(json);
    // A record without a type becomes a plain inquiry, so isReservation needs an explicit
    // "reservation".
    this.type = text(json.type) ?? 'inquiry';
    this.status = text(json.status) ?? 'open';
    this.productTitle = text(json.product_title);
    this.note = text(json.note);
    this.contactPhone = text(json.contact_phone);
    this.preferredContactMethod = text(json.preferred_contact_method);
    this.quantity = int(json.quantity);
    this.createdAt = text(json.created_at);
    this.user = _userSummary(json);
  }

  static fromJson(json: JsonObject): AdminJewelryInquiry {
    return new AdminJewelryInquiry(json);
  }

  get isReservation(): boolean {
    return this.type === 'reservation';
  }
}

/** One answer to a product question. */
export class AdminJewelryAnswer {
  private constructor(
    readonly body: string,
    readonly authorType: string | null,
    readonly isOfficial: boolean,
    readonly isHidden: boolean,
  ) {}

  static fromJson(json: JsonObject): AdminJewelryAnswer {
    // A non-null "author_type" wins over "sender_type"; a message with only sender_type 'admin'
    // still gets authorType 'admin'.
    return new AdminJewelryAnswer(
      text(json.body) ?? '',
      text(firstPresent(json, 'author_type', 'sender_type')),
      flag(json.is_official),
      flag(json.is_hidden),
    );
  }
}

/** A customer's question about a product, with its answers. */
export class AdminJewelryQuestion {
  private constructor(
    readonly id: string,
    readonly body: string,
    readonly productTitle: string | null,
    readonly user: AdminUserRef | null,
    readonly answers: readonly AdminJewelryAnswer[],
  ) {}

  static fromJson(json: JsonObject): AdminJewelryQuestion {
    // An empty "body" is present, so it blocks the fallback: { body: '', question: 'Q?' } gives
    // '', while a missing or null body gives 'Q?'.
    return new AdminJewelryQuestion(
      recordId(json),
      text(firstPresent(json, 'body', 'question')) ?? '',
      text(json.product_title),
      _userSummary(json),
      recordList(json.answers, AdminJewelryAnswer.fromJson),
    );
  }
}

/** One page of a shop list: its items in server order. */
export class JewelryPage<T> {
  /**
   * The array is kept by reference, not copied, so later changes by its creator show through here.
   */
  constructor(readonly items: readonly T[]) {}
}
