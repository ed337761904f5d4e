/*
 * Reads the platform's public configuration documents and decodes them into models. Each getter
 * pairs a path with a converter, `read` fetches the path, and `envelopeData` unwraps the answer
 * and applies the converter to its data. The repository keeps nothing between calls, so each
 * getter asks the client again.
 */
import { ApiConstants } from '../../core/constants/api-constants';
import type { ApiClient } from '../../core/network/api-client';
import { envelopeData } from '../../core/network/envelope-rule';
import { type JsonObject, requireJsonObject } from '../../core/network/json-value';
import { GeneralConfigModel } from '../models/config/general-config-model';
import { PaymentGatewaysStatusModel } from '../models/config/payment-gateways-status-model';
import { PublicBotLinksModel } from '../models/config/public-bot-links-model';
import { SiteConfigModel } from '../models/config/site-config-model';
import { SliderItemModel } from '../models/config/slider-item-model';
import { SoundSettingsModel } from '../models/config/sound-settings-model';
import { TopBarItemModel } from '../models/config/top-bar-item-model';

/**
 * Adapts a model's `fromJson` to the converter `read` expects. The function is passed on unbound,
 * so a `fromJson` given here must not depend on `this`.
 */
function _object<T>(fromJson: (json: JsonObject) => T): (data: unknown) => T {
  return (data) => fromJson(requireJsonObject(data, 'Configuration "data"'));
}

/**
 * One bad item fails the whole list: data of `[{}, 5]` throws at the 5 instead of giving one item.
 * The freeze covers the array, not the items in it.
 */
function _list<T>(fromJson: (json: JsonObject) => T): (data: unknown) => readonly T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError('Configuration "data": expected a list');
    return Object.freeze(
      data.map((item: unknown) => fromJson(requireJsonObject(item, 'Configuration item'))),
    );
  };
}

/**
 * The platform's public configuration under "/conf/". A refused envelope is an
 * `AppException`; a malformed answer a TypeError; transport errors pass through.
 */
export class ConfRepository {
  constructor(private readonly client: Pick<ApiClient, 'get'>) {}

  /**
   * The status code is not looked at here; the body's envelope settles whether the read succeeded.
   */
  private async read<T>(path: string, convert: (data: unknown) => T): Promise<T> {
    return envelopeData(await this.client.get(path), convert);
  }

  getSite(): Promise<SiteConfigModel> {
    return this.read(ApiConstants.confSite, _object(SiteConfigModel.fromJson));
  }

  getGeneral(): Promise<GeneralConfigModel> {
    return this.read(ApiConstants.confGeneral, _object(GeneralConfigModel.fromJson));
  }

  getPaymentGateways(): Promise<PaymentGatewaysStatusModel> {
    return this.read(ApiConstants.confPaymentGateways, _object(PaymentGatewaysStatusModel.fromJson));
  }

  getSliders(): Promise<readonly SliderItemModel[]> {
    return this.read(ApiConstants.confSlider, _list(SliderItemModel.fromJson));
  }

  getTopBars(): Promise<readonly TopBarItemModel[]> {
    return this.read(ApiConstants.confTopBar, _list(TopBarItemModel.fromJson));
  }

  /** Never fails: any failure gives the empty record. */
  async getPublicBotLinks(): Promise<PublicBotLinksModel> {
    try {
      // The `await` is needed: a promise returned without it would reject outside this `try`, and
      // the caller would see the failure.
      return await this.read(ApiConstants.confBotLinks, _object(PublicBotLinksModel.fromJson));
    } catch {
      // The cause is dropped here, so a caller cannot tell a failed read from a document without
      // links.
      return PublicBotLinksModel.empty;
    }
  }

  getSoundSettings(): Promise<SoundSettingsModel> {
    return this.read(ApiConstants.confSoundSettings, _object(SoundSettingsModel.fromJson));
  }
}
