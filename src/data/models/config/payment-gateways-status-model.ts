/*
 * Decodes the payment gateway switches strictly and describes them for writing back. Two switches
 * and the default gateway must be present and non-null, while the other three switches fall back
 * to false. After construction no field is null, unlike in the general and site records.
 */
import type { JsonObject } from '../../../core/network/json-value';
import { optionalFlag, optionalText, type RecordField, required, ValueRecord } from '../../json/strict-json';

export interface PaymentGatewaysStatusModelFields {
  readonly zarinpalEnabled: boolean;
  readonly sepEnabled: boolean;
  /**
   * May be left out, like the two switches after it; the constructor then stores false.
   */
  readonly stripeEnabled?: boolean;
  readonly paypalEnabled?: boolean;
  readonly cryptoEnabled?: boolean;
  readonly defaultGateway: string;
}

/** The switches of the payment gateways; carried only, nothing reads them. */
export class PaymentGatewaysStatusModel extends ValueRecord {
  protected readonly recordName = 'PaymentGatewaysStatusModel';
  readonly zarinpalEnabled: boolean;
  readonly sepEnabled: boolean;
  readonly stripeEnabled: boolean;
  readonly paypalEnabled: boolean;
  readonly cryptoEnabled: boolean;
  readonly defaultGateway: string;

  /**
   * Has no default argument, because a record without the required fields would be meaningless.
   */
  constructor(fields: PaymentGatewaysStatusModelFields) {
    super();
    this.zarinpalEnabled = fields.zarinpalEnabled;
    this.sepEnabled = fields.sepEnabled;
    this.stripeEnabled = fields.stripeEnabled ?? false;
    this.paypalEnabled = fields.paypalEnabled ?? false;
    this.cryptoEnabled = fields.cryptoEnabled ?? false;
    this.defaultGateway = fields.defaultGateway;
  }

  static fromJson(json: JsonObject): PaymentGatewaysStatusModel {
    // A missing or null required key throws a TypeError. The fallback to false covers only an
    // absent or null switch: one of another kind still throws inside the reader.
    return new PaymentGatewaysStatusModel({
      zarinpalEnabled: required(json, 'zarinpal_enabled', optionalFlag),
      sepEnabled: required(json, 'sep_enabled', optionalFlag),
      stripeEnabled: optionalFlag(json, 'stripe_enabled') ?? false,
      paypalEnabled: optionalFlag(json, 'paypal_enabled') ?? false,
      cryptoEnabled: optionalFlag(json, 'crypto_enabled') ?? false,
      defaultGateway: required(json, 'default_gateway', optionalText),
    });
  }

  /**
   * The optional switches are written with their resolved value, so a document without
   * "stripe_enabled" comes back with it set to false.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['zarinpal_enabled', 'zarinpalEnabled', this.zarinpalEnabled],
      ['sep_enabled', 'sepEnabled', this.sepEnabled],
      ['stripe_enabled', 'stripeEnabled', this.stripeEnabled],
      ['paypal_enabled', 'paypalEnabled', this.paypalEnabled],
      ['crypto_enabled', 'cryptoEnabled', this.cryptoEnabled],
      ['default_gateway', 'defaultGateway', this.defaultGateway],
    ];
  }
}
