/*
 * Turns loosely typed JSON options into a complete, typed set of display values for one top-bar
 * item. Resolving merges raw values in layers first and converts them afterwards, so each
 * converter sees just the winning value and falls back to the built-in default. Colours have no
 * built-in default: a missing or unreadable one becomes null, and the consumer chooses a
 * substitute. The parsing helpers signal bad input by a fallback or null instead of throwing, so
 * one bad option does not stop the others from being read.
 */
import type { JsonObject } from '../../../core/network/json-value';

/** An sRGB colour: channels 0 to 255, alpha 0 to 1. */
export interface CssColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** The colour as a CSS text; `opacity` replaces its alpha when given. */
export function cssColorText(color: CssColor, opacity: number = color.alpha): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${opacity})`;
}

/**
 * Each list serves twice: the union type is derived from it and _choice checks against it at run
 * time, so a token added here is accepted in both places. A new font token also needs a case in
 * fontTokenToPx, or it is drawn at 16 px.
 */
const _fontTokens = ['xs', 'sm', 'md', 'lg', 'xl', '2xl'] as const;
export type TopBarFontToken = (typeof _fontTokens)[number];
const _aligns = ['start', 'center', 'end'] as const;
export type TopBarTextAlign = (typeof _aligns)[number];
const _paginationTypes = ['bullets', 'progressbar', 'fraction'] as const;
export type TopBarPaginationType = (typeof _paginationTypes)[number];

/** 1 rem of the panel's sizes is 16 px. */
export const remPx = 16;

/**
 * The strip's height is kept between one line of text and 160 px, a fifth of a phone's
 * height: a larger value would push every branch below the screen.
 */
const _heightRemRange = { min: 1, max: 10 } as const;

/**
 * The keys must match the JSON option names, since the layers are merged over this object by key.
 * The colour options are left out on purpose of the merge: their working value stays undefined and
 * parses to null.
 */
const _defaults = {
  height_rem: 4.5,
  title_font_size: 'md',
  description_font_size: 'sm',
  show_description: true,
  show_countdown: true,
  padding_x_rem: 1.0,
  text_align: 'start',
  autoplay_enabled: true,
  autoplay_delay_ms: 5000,
  disable_on_interaction: false,
  loop: true,
  speed_ms: 500,
  show_pagination: false,
  pagination_type: 'bullets',
  space_between: 0,
} as const;

/**
 * Reads a finite number or a numeric text, so ' 3.5 ' gives 3.5 and '1e9' gives 1000000000. Limits
 * are left to the caller.
 */
function _toDouble(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  // Blank text has to be excluded first, because Number('') is 0 and would pass as a real value.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/**
 * Numbers are cut toward zero (3000.7 gives 3000, -1.5 gives -1), but text must consist of digits
 * with an optional sign, so '3000.7' gives the fallback.
 */
function _toInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return fallback;
}

/**
 * A text does not reach the fallback: 'TRUE' is true and any other text is false. Numbers, objects
 * and a missing value do take the fallback, so 0 does not switch a flag off.
 */
function _toBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.toLowerCase() === 'true';
  return fallback;
}

/**
 * The match is exact, with no trimming or case folding: 'MD' is not 'md'. The cast holds because
 * the value has just been found in the allowed list.
 */
function _choice<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/**
 * The pattern is checked first because parseInt stops at the first bad character and would read
 * '1g' as 1.
 */
function _hexPair(text: string): number | null {
  return /^[0-9a-fA-F]{2}$/.test(text) ? Number.parseInt(text, 16) : null;
}

function _parseHex(digits: string): CssColor | null {
  // Short forms repeat each digit, so 'fff' becomes 'ffffff' and '0008' becomes '00000088'. Other
  // lengths pass through unchanged and are judged by the next check.
  const full = digits.length === 3 || digits.length === 4 ? [...digits].map((d) => d + d).join('') : digits;
  if (full.length !== 6 && full.length !== 8) return null;
  const pairs = (full.match(/../g) ?? []).map(_hexPair);
  if (pairs.some((pair) => pair === null)) return null;
  // Six digits make three pairs and leave alpha undefined, which means opaque. Eight digits supply
  // it as a fourth pair, for example 80 giving 128/255.
  const [red, green, blue, alpha] = pairs as number[];
  return {
    red: red ?? 0,
    green: green ?? 0,
    blue: blue ?? 0,
    alpha: alpha === undefined ? 1 : alpha / 255,
  };
}

/**
 * Needs low <= high. NaN would pass straight through, so callers hand in finite numbers.
 */
const _clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Reads the text between the first '(' and the first ')'. The function name is not examined here,
 * so the number of parts decides whether an alpha is read, whether the text said rgb or rgba.
 */
function _parseRgb(text: string): CssColor | null {
  const open = text.indexOf('(');
  const close = text.indexOf(')');
  // The order matters as well as the presence: in 'rgb)1,2,3(' both brackets exist but enclose
  // nothing.
  if (open < 0 || close < 0 || close < open) return null;
  const parts = text.slice(open + 1, close).split(',');
  if (parts.length < 3) return null;
  const channels: number[] = [];
  for (const part of parts.slice(0, 3)) {
    const trimmed = part.trim();
    // One channel that is not a whole number, such as '1.5' or '50%', rejects the colour, while a
    // whole number out of range is clamped: 300 becomes 255 and -5 becomes 0.
    if (!/^[+-]?\d+$/.test(trimmed)) return null;
    channels.push(_clamp(Number.parseInt(trimmed, 10), 0, 255));
  }
  let alpha = 1;
  if (parts.length >= 4) {
    const raw = (parts[3] ?? '').trim();
    // An empty fourth part is turned into NaN because Number('') is 0, which would make the colour
    // fully transparent. NaN then ends up as alpha 1.
    const parsed = raw === '' ? Number.NaN : Number(raw);
    alpha = _clamp(Number.isFinite(parsed) ? parsed : 1, 0, 1);
  }
  const [red, green, blue] = channels as [number, number, number];
  return { red, green, blue, alpha };
}

/** "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(…)" and "rgba(…)"; anything else gives none. */
export function parseCssColor(value: unknown): CssColor | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  if (text.startsWith('#')) return _parseHex(text.slice(1));
  // Lowercasing lets 'RGBA(…)' match the prefix test. Hex text needs none, since its pattern
  // accepts both cases.
  const lower = text.toLowerCase();
  if (lower.startsWith('rgb')) return _parseRgb(lower);
  return null;
}

/** "xs" 12, "sm" 14, "md" 16, "lg" 18, "xl" 20, "2xl" 24 px; anything else 16. */
export function fontTokenToPx(token: string): number {
  switch (token) {
    case 'xs':
      return 12;
    case 'sm':
      return 14;
    case 'lg':
      return 18;
    case 'xl':
      return 20;
    case '2xl':
      return 24;
    // 'md' has no case of its own and gets its 16 px here, together with unknown tokens.
    default:
      return 16;
  }
}

/**
 * One item's complete display options: the built-in defaults, overlaid by the panel's
 * defaults, overlaid by the item's own options (a null never replaces anything). An
 * unreadable value falls back to the built-in default, not to the panel's.
 */
export class PanelTopBarDisplay {
  /**
   * Private so that instances come from resolve, with converted values. The arguments are
   * positional and many neighbours share a type, so a new field must be inserted at the same place
   * here and in the resolve call; two swapped booleans would still compile.
   */
  private constructor(
    readonly heightRem: number,
    readonly titleFontSize: TopBarFontToken,
    readonly descriptionFontSize: TopBarFontToken,
    readonly showDescription: boolean,
    readonly showCountdown: boolean,
    readonly paddingXRem: number,
    readonly textAlign: TopBarTextAlign,
    readonly autoplayEnabled: boolean,
    readonly autoplayDelayMs: number,
    readonly disableOnInteraction: boolean,
    readonly loop: boolean,
    readonly speedMs: number,
    readonly showPagination: boolean,
    readonly paginationType: TopBarPaginationType,
    readonly backgroundColor: CssColor | null,
    readonly textColor: CssColor | null,
    readonly descriptionColor: CssColor | null,
    readonly countdownLabelColor: CssColor | null,
    readonly countdownDigitBackgroundColor: CssColor | null,
  ) {}

  static resolve(display: JsonObject | null | undefined, panelDefaults: JsonObject | null | undefined) {
    // A fresh copy for each call, so merging does not write into the shared defaults.
    const working: Record<string, unknown> = { ..._defaults };
    // Later layers win, so the item must come after the panel. With panel text_align 'end' and
    // item 'center', the result is 'center'.
    for (const layer of [panelDefaults, display]) {
      for (const [key, value] of Object.entries(layer ?? {})) {
        // Skipping null and undefined lets an item leave an option to the panel: a panel height of
        // 6 survives an item height of null. False, 0 and '' are real values and do replace.
        if (value !== null && value !== undefined) working[key] = value;
      }
    }
    const d = _defaults;
    // Conversion runs on the merged value and knows just the built-in fallback. Height is clamped
    // after its conversion, so 1000 becomes 10 and -4 becomes 1.
    return new PanelTopBarDisplay(
      _clamp(_toDouble(working.height_rem, d.height_rem), _heightRemRange.min, _heightRemRange.max),
      _choice(working.title_font_size, _fontTokens, d.title_font_size),
      _choice(working.description_font_size, _fontTokens, d.description_font_size),
      _toBool(working.show_description, d.show_description),
      _toBool(working.show_countdown, d.show_countdown),
      _toDouble(working.padding_x_rem, d.padding_x_rem),
      _choice(working.text_align, _aligns, d.text_align),
      _toBool(working.autoplay_enabled, d.autoplay_enabled),
      _toInt(working.autoplay_delay_ms, d.autoplay_delay_ms),
      _toBool(working.disable_on_interaction, d.disable_on_interaction),
      _toBool(working.loop, d.loop),
      _toInt(working.speed_ms, d.speed_ms),
      _toBool(working.show_pagination, d.show_pagination),
      _choice(working.pagination_type, _paginationTypes, d.pagination_type),
      parseCssColor(working.background_color),
      parseCssColor(working.text_color),
      parseCssColor(working.description_color),
      parseCssColor(working.countdown_label_color),
      parseCssColor(working.countdown_digit_background_color),
    );
  }

  get titleFontSizePx(): number {
    return fontTokenToPx(this.titleFontSize);
  }

  get descriptionFontSizePx(): number {
    return fontTokenToPx(this.descriptionFontSize);
  }
}
