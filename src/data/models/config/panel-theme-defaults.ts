/*
 * Holds twelve optional panel colours as plain texts and converts them from and to JSON. One table
 * of key and field pairs drives both directions and also supplies the field names for the types,
 * so reading and writing cannot drift apart.
 */
import type { JsonObject } from '../../../core/network/json-value';
import { optionalText } from '../../json/strict-json';

/**
 * Pairs of JSON key and field name. The "as const" keeps the names as literal types; without it
 * the field type below would widen to any string. A new colour needs a row here plus its
 * declaration and its assignment in the class.
 */
const _keys = [
  ['primary_light', 'primaryLight'],
  ['primary_dark', 'primaryDark'],
  ['secondary_light', 'secondaryLight'],
  ['secondary_dark', 'secondaryDark'],
  ['on_primary_light', 'onPrimaryLight'],
  ['on_primary_dark', 'onPrimaryDark'],
  ['on_secondary_light', 'onSecondaryLight'],
  ['on_secondary_dark', 'onSecondaryDark'],
  ['outline_primary_light', 'outlinePrimaryLight'],
  ['outline_primary_dark', 'outlinePrimaryDark'],
  ['outline_secondary_light', 'outlineSecondaryLight'],
  ['outline_secondary_dark', 'outlineSecondaryDark'],
] as const;

/**
 * The union of the second entries, that is 'primaryLight' | 'primaryDark' and so on.
 */
type _Field = (typeof _keys)[number][1];

export type PanelThemeDefaultsFields = { readonly [F in _Field]?: string | null };

/**
 * The panel colours the site configuration may set, as the texts it gave; the themes
 * parse and validate the few they use.
 */
export class PanelThemeDefaults {
  readonly primaryLight: string | null;
  readonly primaryDark: string | null;
  readonly secondaryLight: string | null;
  readonly secondaryDark: string | null;
  readonly onPrimaryLight: string | null;
  readonly onPrimaryDark: string | null;
  readonly onSecondaryLight: string | null;
  readonly onSecondaryDark: string | null;
  readonly outlinePrimaryLight: string | null;
  readonly outlinePrimaryDark: string | null;
  readonly outlineSecondaryLight: string | null;
  readonly outlineSecondaryDark: string | null;

  constructor(fields: PanelThemeDefaultsFields = {}) {
    this.primaryLight = fields.primaryLight ?? null;
    this.primaryDark = fields.primaryDark ?? null;
    this.secondaryLight = fields.secondaryLight ?? null;
    this.secondaryDark = fields.secondaryDark ?? null;
    this.onPrimaryLight = fields.onPrimaryLight ?? null;
    this.onPrimaryDark = fields.onPrimaryDark ?? null;
    this.onSecondaryLight = fields.onSecondaryLight ?? null;
    this.onSecondaryDark = fields.onSecondaryDark ?? null;
    this.outlinePrimaryLight = fields.outlinePrimaryLight ?? null;
    this.outlinePrimaryDark = fields.outlinePrimaryDark ?? null;
    this.outlineSecondaryLight = fields.outlineSecondaryLight ?? null;
    this.outlineSecondaryDark = fields.outlineSecondaryDark ?? null;
  }

  /**
   * Uses the class name and not "this", so it can be handed over as a bare function, as the site
   * configuration does.
   */
  static fromJson(json: JsonObject): PanelThemeDefaults {
    // The mapped type drops readonly so that the loop can fill the object one field at a time.
    const fields: { -readonly [F in _Field]?: string | null } = {};
    for (const [key, field] of _keys) fields[field] = optionalText(json, key);
    return new PanelThemeDefaults(fields);
  }

  /**
   * Writes all twelve keys, with null for an unset colour, so an empty record still gives a full
   * object.
   */
  toJson(): JsonObject {
    const json: Record<string, string | null> = {};
    for (const [key, field] of _keys) json[key] = this[field];
    return json;
  }
}
