/*
 * Decodes the site configuration document into one flat record and describes it for writing back.
 * Scalar texts and the flag are checked for their kind, free-form parts stay as JSON objects, and
 * the panel colours become a nested record of their own. Data flows from fromJson through the
 * constructor, which turns missing values into null, and out again through the rows of fields. The
 * interface, class, constructor, fromJson and fields repeat the same 29 names and have to change
 * together.
 */
import type { JsonObject } from '../../../core/network/json-value';
import {
  optionalFlag,
  optionalObject,
  optionalRecord,
  optionalText,
  type RecordField,
  ValueRecord,
} from '../../json/strict-json';
import { PanelThemeDefaults } from './panel-theme-defaults';

/**
 * Partial input for the constructor: undefined and null both mean that the value is not set.
 */
export interface SiteConfigModelFields {
  readonly id?: string | null;
  readonly siteTitle?: JsonObject | null;
  readonly logo1Light?: string | null;
  readonly logo2Light?: string | null;
  readonly logo1Dark?: string | null;
  readonly logo2Dark?: string | null;
  readonly favicon?: string | null;
  readonly adminLogoLight?: string | null;
  readonly adminLogoDark?: string | null;
  readonly apiUrl?: string | null;
  readonly adminPanelUrl?: string | null;
  readonly userPanelUrl?: string | null;
  readonly footerText?: JsonObject | null;
  readonly map?: JsonObject | null;
  readonly mobileExtraInfo?: JsonObject | null;
  readonly mobileExtraInfoTitle?: JsonObject | null;
  readonly mobileExtraInfoEnabled?: boolean | null;
  readonly phones?: JsonObject | null;
  readonly emails?: JsonObject | null;
  readonly links?: JsonObject | null;
  readonly symbols?: JsonObject | null;
  readonly mongoId?: string | null;
  /**
   * Takes a built colour record, not raw JSON; fromJson does that conversion first.
   */
  readonly panelThemeDefaults?: PanelThemeDefaults | null;
  readonly panelTopBarDefaults?: JsonObject | null;
  readonly panelSliderDefaults?: JsonObject | null;
  readonly appApkVersion?: string | null;
  readonly appApkUrl?: string | null;
  readonly appApkFile?: string | null;
  readonly appApkFilename?: string | null;
}

/** The platform's site configuration: brand texts, logos, addresses, panel colours and package fields. */
export class SiteConfigModel extends ValueRecord {
  /**
   * Opens the text form, as in "SiteConfigModel(id: x, siteTitle: null".
   */
  protected readonly recordName = 'SiteConfigModel';
  readonly id: string | null;
  /**
   * An object such as one text per language; a bare text like 'Norvik' makes decoding fail. It is
   * read as a general object, so its inner values are not required to be texts.
   */
  readonly siteTitle: JsonObject | null;
  /**
   * Kept as the text that was given, without a check that it is an address; a number fails. The
   * other logo fields follow the same rule.
   */
  readonly logo1Light: string | null;
  readonly logo2Light: string | null;
  readonly logo1Dark: string | null;
  readonly logo2Dark: string | null;
  readonly favicon: string | null;
  readonly adminLogoLight: string | null;
  readonly adminLogoDark: string | null;
  readonly apiUrl: string | null;
  readonly adminPanelUrl: string | null;
  readonly userPanelUrl: string | null;
  readonly footerText: JsonObject | null;
  readonly map: JsonObject | null;
  readonly mobileExtraInfo: JsonObject | null;
  readonly mobileExtraInfoTitle: JsonObject | null;
  /**
   * Null when the server sent no switch, which is not the same as false.
   */
  readonly mobileExtraInfoEnabled: boolean | null;
  /**
   * After decoding, the object is read-only at run time too, and assigning to one of its keys
   * throws. The constructor itself stores the object it is passed.
   */
  readonly phones: JsonObject | null;
  readonly emails: JsonObject | null;
  /**
   * Nested content passes through unchanged, for example { site: '...', list: [1, { a: 2 }] }.
   */
  readonly links: JsonObject | null;
  readonly symbols: JsonObject | null;
  /**
   * Read from "_id" and independent of id: a document may carry both, and each is written back
   * under its own key.
   */
  readonly mongoId: string | null;
  /**
   * Null when the key is absent, but a record of twelve null colours when the server sent an empty
   * object.
   */
  readonly panelThemeDefaults: PanelThemeDefaults | null;
  readonly panelTopBarDefaults: JsonObject | null;
  readonly panelSliderDefaults: JsonObject | null;
  /**
   * Stays a text such as '1.2.3'; nothing here splits or compares it.
   */
  readonly appApkVersion: string | null;
  readonly appApkUrl: string | null;
  readonly appApkFile: string | null;
  readonly appApkFilename: string | null;

  /**
   * With no argument it builds a record in which every field is null, equal in content to decoding
   * an empty object.
   */
  constructor(fields: SiteConfigModelFields = {}) {
    super();
    this.id = fields.id ?? null;
    this.siteTitle = fields.siteTitle ?? null;
    this.logo1Light = fields.logo1Light ?? null;
    this.logo2Light = fields.logo2Light ?? null;
    this.logo1Dark = fields.logo1Dark ?? null;
    this.logo2Dark = fields.logo2Dark ?? null;
    this.favicon = fields.favicon ?? null;
    this.adminLogoLight = fields.adminLogoLight ?? null;
    this.adminLogoDark = fields.adminLogoDark ?? null;
    this.apiUrl = fields.apiUrl ?? null;
    this.adminPanelUrl = fields.adminPanelUrl ?? null;
    this.userPanelUrl = fields.userPanelUrl ?? null;
    this.footerText = fields.footerText ?? null;
    this.map = fields.map ?? null;
    this.mobileExtraInfo = fields.mobileExtraInfo ?? null;
    this.mobileExtraInfoTitle = fields.mobileExtraInfoTitle ?? null;
    // Here ?? matters most: a false sent by the server must stay false, and only an absent or null
    // value becomes null.
    this.mobileExtraInfoEnabled = fields.mobileExtraInfoEnabled ?? null;
    this.phones = fields.phones ?? null;
    this.emails = fields.emails ?? null;
    this.links = fields.links ?? null;
    this.symbols = fields.symbols ?? null;
    this.mongoId = fields.mongoId ?? null;
    this.panelThemeDefaults = fields.panelThemeDefaults ?? null;
    this.panelTopBarDefaults = fields.panelTopBarDefaults ?? null;
    this.panelSliderDefaults = fields.panelSliderDefaults ?? null;
    this.appApkVersion = fields.appApkVersion ?? null;
    this.appApkUrl = fields.appApkUrl ?? null;
    this.appApkFile = fields.appApkFile ?? null;
    this.appApkFilename = fields.appApkFilename ?? null;
  }

  /** Fails with a TypeError when a present, non-null value has another kind than its field. */
  static fromJson(json: JsonObject): SiteConfigModel {
    // Keys that are not listed here are ignored, so new server keys do no harm but are also
    // missing from what is written back. The panel colours are decoded by their own reader, so a
    // number among them fails the whole document.
    return new SiteConfigModel({
      id: optionalText(json, 'id'),
      siteTitle: optionalObject(json, 'site_title'),
      logo1Light: optionalText(json, 'logo_1_light'),
      logo2Light: optionalText(json, 'logo_2_light'),
      logo1Dark: optionalText(json, 'logo_1_dark'),
      logo2Dark: optionalText(json, 'logo_2_dark'),
      favicon: optionalText(json, 'favicon'),
      adminLogoLight: optionalText(json, 'admin_logo_light'),
      adminLogoDark: optionalText(json, 'admin_logo_dark'),
      apiUrl: optionalText(json, 'api_url'),
      adminPanelUrl: optionalText(json, 'admin_panel_url'),
      userPanelUrl: optionalText(json, 'user_panel_url'),
      footerText: optionalObject(json, 'footer_text'),
      map: optionalObject(json, 'map'),
      mobileExtraInfo: optionalObject(json, 'mobile_extra_info'),
      mobileExtraInfoTitle: optionalObject(json, 'mobile_extra_info_title'),
      mobileExtraInfoEnabled: optionalFlag(json, 'mobile_extra_info_enabled'),
      phones: optionalObject(json, 'phones'),
      emails: optionalObject(json, 'emails'),
      links: optionalObject(json, 'links'),
      symbols: optionalObject(json, 'symbols'),
      mongoId: optionalText(json, '_id'),
      panelThemeDefaults: optionalRecord(json, 'panel_theme_defaults', PanelThemeDefaults.fromJson),
      panelTopBarDefaults: optionalObject(json, 'panel_top_bar_defaults'),
      panelSliderDefaults: optionalObject(json, 'panel_slider_defaults'),
      appApkVersion: optionalText(json, 'app_apk_version'),
      appApkUrl: optionalText(json, 'app_apk_url'),
      appApkFile: optionalText(json, 'app_apk_file'),
      appApkFilename: optionalText(json, 'app_apk_filename'),
    });
  }

  /**
   * Rows of JSON key, field name and value. They start with "id" and end with "app_apk_filename",
   * and this order shows in the written JSON. Most names differ only in style, but "_id" maps to
   * mongoId, so a key cannot be derived from its field name. A row left out would drop that value
   * on writing although fromJson still reads it.
   */
  protected fields(): readonly RecordField[] {
    return [
      ['id', 'id', this.id],
      ['site_title', 'siteTitle', this.siteTitle],
      ['logo_1_light', 'logo1Light', this.logo1Light],
      ['logo_2_light', 'logo2Light', this.logo2Light],
      ['logo_1_dark', 'logo1Dark', this.logo1Dark],
      ['logo_2_dark', 'logo2Dark', this.logo2Dark],
      ['favicon', 'favicon', this.favicon],
      ['admin_logo_light', 'adminLogoLight', this.adminLogoLight],
      ['admin_logo_dark', 'adminLogoDark', this.adminLogoDark],
      ['api_url', 'apiUrl', this.apiUrl],
      ['admin_panel_url', 'adminPanelUrl', this.adminPanelUrl],
      ['user_panel_url', 'userPanelUrl', this.userPanelUrl],
      ['footer_text', 'footerText', this.footerText],
      ['map', 'map', this.map],
      ['mobile_extra_info', 'mobileExtraInfo', this.mobileExtraInfo],
      ['mobile_extra_info_title', 'mobileExtraInfoTitle', this.mobileExtraInfoTitle],
      ['mobile_extra_info_enabled', 'mobileExtraInfoEnabled', this.mobileExtraInfoEnabled],
      ['phones', 'phones', this.phones],
      ['emails', 'emails', this.emails],
      ['links', 'links', this.links],
      ['symbols', 'symbols', this.symbols],
      ['_id', 'mongoId', this.mongoId],
      ['panel_theme_defaults', 'panelThemeDefaults', this.panelThemeDefaults],
      ['panel_top_bar_defaults', 'panelTopBarDefaults', this.panelTopBarDefaults],
      ['panel_slider_defaults', 'panelSliderDefaults', this.panelSliderDefaults],
      ['app_apk_version', 'appApkVersion', this.appApkVersion],
      ['app_apk_url', 'appApkUrl', this.appApkUrl],
      ['app_apk_file', 'appApkFile', this.appApkFile],
      ['app_apk_filename', 'appApkFilename', this.appApkFilename],
    ];
  }
}
