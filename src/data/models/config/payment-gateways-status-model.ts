import { type JsonObject, optionalBoolean, optionalString } from '../../../core/network/json-value';
import { type RecordField, required, ValueRecord } from './value-record';

export interface PaymentGatewaysStatusModelFields {
  readonly zarinpalEnabled: boolean;
  readonly sepEnabled: boolean;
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
    return new PaymentGatewaysStatusModel({
      zarinpalEnabled: required(json, 'zarinpal_enabled', optionalBoolean),
      sepEnabled: required(json, 'sep_enabled', optionalBoolean),
      stripeEnabled: optionalBoolean(json, 'stripe_enabled') ?? false,
      paypalEnabled: optionalBoolean(json, 'paypal_enabled') ?? false,
      cryptoEnabled: optionalBoolean(json, 'crypto_enabled') ?? false,
      defaultGateway: required(json, 'default_gateway', optionalString),
    });
  }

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
