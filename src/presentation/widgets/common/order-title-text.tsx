/*
 * Builds the one-line description of a trade order and draws it with the side word in colour. A
 * pure function first turns the order into three strings or codes, using the localization
 * catalogue for units and the language for title maps. The component then words and colours the
 * side from the palette mode and puts spaces only around parts that have text.
 */
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { unitLabel } from '../../../core/utils/asset-amount-units';
import { type LocalizedMap, pickLocalizedMap } from '../../../core/utils/localized-map';
import { useAppLocalizations } from '../../../l10n/app-localizations-scope';

/** The fields of a trade order that its title reads. */
export interface OrderTitleSource {
  readonly amount: number;
  readonly unitType?: string | null;
  readonly direction: string;
  readonly asset?: Readonly<Record<string, unknown>> | null;
  readonly assetModeTitleSnapshot?: LocalizedMap | null;
}

const _sideColours = {
  buy: { light: '#2F7457', dark: '#4E9E7A' },
  sell: { light: '#9C3149', dark: '#C0556B' },
} as const;

/**
 * Digits stay ASCII with grouping whatever the app language: 1500000 gives 1,500,000 and 0.12345
 * gives 0.123.
 */
const _amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * The asset is untyped data, so its title may be anything. Arrays need their own test because
 * `typeof` reports them as objects too; a plain string title is left out of the text.
 */
function _isTextMap(value: unknown): value is LocalizedMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Dropping empty parts before joining keeps an amount without a unit from ending in a stray space.
 */
function _joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

export interface OrderTitleParts {
  readonly lead: string;
  readonly side: 'buy' | 'sell';
  readonly assetPart: string;
}

/** The three parts of an order's title: amount and unit, the side, asset and mode titles. */
export function orderTitleParts(
  order: OrderTitleSource,
  language: string,
  catalogue: Parameters<typeof unitLabel>[1],
): OrderTitleParts {
  const unit =
    order.unitType === null || order.unitType === undefined ? '' : unitLabel(order.unitType, catalogue);
  const title = order.asset?.title;
  return {
    lead: _joined([_amountFormat.format(order.amount), unit]),
    side: order.direction === 'buy' ? 'buy' : 'sell',
    assetPart: _joined([
      _isTextMap(title) ? pickLocalizedMap(title, language) : '',
      _isTextMap(order.assetModeTitleSnapshot)
        ? pickLocalizedMap(order.assetModeTitleSnapshot, language)
        : '',
    ]),
  };
}

/** The one-line title of a trade order, the side word bold in its colour. */
export function OrderTitleText({
  order,
  style,
  maxLines = 1,
}: {
  order: OrderTitleSource;
  style: CSSProperties;
  maxLines?: number;
}) {
  const theme = useTheme();
  const catalogue = useAppLocalizations();
  const parts = orderTitleParts(order, catalogue?.localeName ?? 'fa', catalogue);
  // Without a catalogue the side word falls back to Persian, matching the `fa` language used for
  // the titles.
  const sideWord = parts.side === 'buy' ? (catalogue?.buyPrice ?? 'خرید') : (catalogue?.sellPrice ?? 'فروش');
  const sideColour = _sideColours[parts.side][theme.palette.mode];
  // The caller's style is spread first, so the clamping rules win over it. With one line, the
  // later spread replaces `-webkit-box` by a non-wrapping block, cut with an ellipsis; more lines
  // rely on the line clamp.
  return (
    <span
      style={{
        ...style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        ...(maxLines === 1 ? { whiteSpace: 'nowrap', display: 'block' } : {}),
      }}
    >
      {parts.lead === '' ? '' : `${parts.lead} `}
      <span style={{ color: sideColour, fontWeight: 700 }}>{sideWord}</span>
      {parts.assetPart === '' ? '' : ` ${parts.assetPart}`}
    </span>
  );
}
