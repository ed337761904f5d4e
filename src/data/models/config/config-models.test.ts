/*
 * Tests how the configuration records decode server JSON and write it back. The first group covers
 * the site and general records, the second the top-bar, gateway, bot-link and sound records. Most
 * cases go through a static fromJson and then check a field, the toJson result, the text form or a
 * TypeError. Cases share no mutable state: the one common fixture is spread into new objects where
 * a case needs a variant.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/network/json-value';
import { GeneralConfigModel } from './general-config-model';
import { PaymentGatewaysStatusModel } from './payment-gateways-status-model';
import { PublicBotLinksModel } from './public-bot-links-model';
import { SiteConfigModel } from './site-config-model';
import { SoundSettingsModel } from './sound-settings-model';
import { TopBarItemModel } from './top-bar-item-model';

/**
 * A document that decodes as it stands. The failing cases below spread it and alter one key each,
 * so a TypeError can only come from that key. The 3.9 is there to show truncation and the 0.25 to
 * show that a real keeps its fraction.
 */
const soundJson = {
  enabled: true,
  action_sounds: { order_accepted: 12 },
  price_sound_enabled: true,
  price_up_sound: 3.9,
  price_down_sound: 4,
  price_throttle_ms: 2500,
  price_min_change_percent: 0.25,
  catalog_size: 46,
};

describe('site and general configuration records', () => {
  it('decodes the empty object to empty fields and writes every key back as null', () => {
    const site = SiteConfigModel.fromJson({});
    const json = site.toJson();
    // One key per row of the record's field table, in table order. A field added to the record
    // changes this count and, if it goes last, the name expected at index 28.
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)[28]).toBe('app_apk_filename');
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.values(GeneralConfigModel.fromJson({}).toJson())).toEqual(Array(13).fill(null));
  });

  // Each row carries a function, not a decoded value, so the decode runs inside the assertion and
  // not while the table is being built, where its error would break the whole group.
  it.each<[string, () => unknown]>([
    ['a number under "logo_1_light"', () => SiteConfigModel.fromJson({ logo_1_light: 5 })],
    ['a text under "site_title"', () => SiteConfigModel.fromJson({ site_title: 'Norvik' })],
    ['a text under "panel_theme_defaults"', () => SiteConfigModel.fromJson({ panel_theme_defaults: '#fff' })],
    [
      'a number among the panel colours',
      () => SiteConfigModel.fromJson({ panel_theme_defaults: { primary_light: 1 } }),
    ],
    [
      'a null in the orders-paused message',
      () => GeneralConfigModel.fromJson({ orders_inactive_user_message: { fa: 'x', en: null } }),
    ],
    ['a text for a switch', () => GeneralConfigModel.fromJson({ is_orders_active: 'false' })],
  ])('fails on %s', (_, decode) => {
    expect(decode).toThrow(TypeError);
  });

  // Truncation goes toward zero: -2.5 becomes -2, where rounding down would give -3.
  it.each([
    [30.7, 30],
    [-2.5, -2],
  ])('truncates "orders_time_to_live" %d to %d', (value, expected) => {
    expect(GeneralConfigModel.fromJson({ orders_time_to_live: value }).ordersTimeToLive).toBe(expected);
  });

  it('keeps an absent switch empty rather than false, and an empty message map as empty', () => {
    const general = GeneralConfigModel.fromJson({ orders_inactive_user_message: {} });
    // The null has to survive so that a reader can tell a switch the server left out from one it
    // turned off.
    expect(general.isOrdersActive).toBeNull();
    expect(general.ordersInactiveUserMessage).toEqual({});
  });

  it('survives toJson, JSON text and fromJson with every value, the nested colours included', () => {
    const source: JsonObject = {
      id: 's1',
      site_title: { fa: 'نورویک', en: 'Norvik' },
      logo_1_light: 'abc',
      mobile_extra_info_enabled: false,
      links: { site: 'https://x.example', list: [1, { a: 2 }] },
      panel_theme_defaults: { on_secondary_light: '#112233', outline_primary_dark: 'ff0000' },
      panel_top_bar_defaults: { height_rem: 5 },
      app_apk_version: '1.2.3',
      unknown_key: 'ignored',
    };
    const site = SiteConfigModel.fromJson(source);
    // The trip through JSON text leaves only plain data and new objects, so the equality below can
    // hold only if nested maps, lists and colours are compared by content and not by identity.
    const again = SiteConfigModel.fromJson(JSON.parse(JSON.stringify(site.toJson())) as JsonObject);
    expect(again.equals(site)).toBe(true);
    expect(again.panelThemeDefaults?.outlinePrimaryDark).toBe('ff0000');
    expect(again.links).toEqual({ site: 'https://x.example', list: [1, { a: 2 }] });
    // One differing text among otherwise equal fields is enough to make two records unequal.
    expect(site.equals(SiteConfigModel.fromJson({ ...source, logo_1_light: 'other' }))).toBe(false);
    // Only keys known to the record are written back, so the extra key in the source is dropped on
    // decoding.
    expect('unknown_key' in site.toJson()).toBe(false);
  });

  it('gives an empty panel-colour object twelve empty colours', () => {
    const defaults = SiteConfigModel.fromJson({ panel_theme_defaults: {} }).panelThemeDefaults;
    // If the colours had decoded to null, the fallback would give an empty list, which does not
    // match twelve nulls, so the case also proves that an empty object yields a record.
    expect(Object.values(defaults?.toJson() ?? {})).toEqual(Array(12).fill(null));
  });

  it('lists its fields by name in its text form', () => {
    // The text form uses field names, not JSON keys, which is why "_id" has to appear as mongoId.
    const text = String(SiteConfigModel.fromJson({ id: 'x', _id: 'm' }));
    expect(text.startsWith('SiteConfigModel(id: x, siteTitle: null')).toBe(true);
    expect(text).toContain(', mongoId: m, ');
    expect(String(GeneralConfigModel.fromJson({}))).toMatch(/^GeneralConfigModel\(ordersTimeToLive: null, /);
  });

  it('exposes object fields read-only', () => {
    const site = SiteConfigModel.fromJson({ phones: { main: '021' } });
    // The cast only silences the compiler. Module code runs in strict mode, so writing to a
    // read-only property throws instead of being ignored.
    expect(() => {
      (site.phones as Record<string, unknown>).main = 'changed';
    }).toThrow(TypeError);
  });
});

describe('top-bar, gateway, bot-link and sound records', () => {
  it('decodes an empty top-bar item with every field empty', () => {
    expect(Object.values(TopBarItemModel.fromJson({}).toJson())).toEqual(Array(8).fill(null));
  });

  it('decodes a full top-bar item', () => {
    const item = TopBarItemModel.fromJson({
      id: 't1',
      title: { fa: 'حراج' },
      datetime: '2030-01-01T00:00:00',
      cover: 'img1',
      display: { loop: 'TRUE' },
    });
    expect(item.title).toEqual({ fa: 'حراج' });
    // Display options stay as given: the text 'TRUE' is not turned into a boolean.
    expect(item.display).toEqual({ loop: 'TRUE' });
  });

  // The last element tells whether the document decodes. A required key that is null fails just
  // like one that is missing.
  it.each<[string, JsonObject, boolean]>([
    ['without "default_gateway"', { zarinpal_enabled: true, sep_enabled: false }, false],
    [
      'with "default_gateway" null',
      { zarinpal_enabled: true, sep_enabled: false, default_gateway: null },
      false,
    ],
    [
      'without the three optional switches',
      { zarinpal_enabled: true, sep_enabled: false, default_gateway: 'sep' },
      true,
    ],
  ])('decodes a gateway document %s: %s', (_, json, decodes) => {
    if (!decodes) {
      expect(() => PaymentGatewaysStatusModel.fromJson(json)).toThrow(TypeError);
      return;
    }
    const gateways = PaymentGatewaysStatusModel.fromJson(json);
    // These switches fall back to false, unlike those of the general record, which stay null when
    // absent.
    expect([gateways.stripeEnabled, gateways.paypalEnabled, gateways.cryptoEnabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['  @norvik_bot  ', 'norvik_bot'],
    ['   ', null],
    ['@', null],
    ['@ ', null],
    ['@@twice', '@twice'],
    [12345, '12345'],
    [null, null],
  ])('normalises the bot name %j to %j', (value, expected) => {
    expect(PublicBotLinksModel.fromJson({ tel_bot_username: value }).telBotUsername).toBe(expected);
  });

  it('decodes sound settings, truncating integers and keeping the real', () => {
    const settings = SoundSettingsModel.fromJson(soundJson);
    // The fixture's 3.9 is cut to 3, not rounded to 4.
    expect(settings.priceUpSound).toBe(3);
    expect(settings.priceMinChangePercent).toBe(0.25);
    expect(settings.actionSounds).toEqual({ order_accepted: 12 });
  });

  // The spread leaves "catalog_size" present but undefined, which counts as missing. The
  // fractional case fails although 3.9 is accepted for "price_up_sound": action sounds must be
  // integers and are not truncated.
  it.each<[string, JsonObject]>([
    ['without "catalog_size"', { ...soundJson, catalog_size: undefined }],
    ['with a fractional action sound', { ...soundJson, action_sounds: { order_accepted: 45.5 } }],
    ['with a text action sound', { ...soundJson, action_sounds: { order_accepted: '45' } }],
    ['with a text switch', { ...soundJson, enabled: 'true' }],
  ])('fails on sound settings %s', (_, json) => {
    expect(() => SoundSettingsModel.fromJson(json)).toThrow(TypeError);
  });
});
