/*
 * Checks the rendered order title and the toman amount. One helper renders the title inside a MUI
 * theme and a Persian localizations scope, then hands back its full text and the coloured side
 * element. A table of orders pins the exact wording, a second pins the side colour per palette
 * mode, and the last measures the glyph against its text size.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsScope } from '../../../l10n/app-localizations-scope';
import { type OrderTitleSource, OrderTitleText } from './order-title-text';
import { TomanText } from './toman-text';

/**
 * The mode title has no `fa` entry, so the expected "Instant" shows an English text standing in
 * under the Persian locale.
 */
const goldBar: OrderTitleSource = {
  amount: 2.5,
  unitType: 'gram',
  direction: 'sell',
  asset: { title: { fa: 'طلای ۱۸', en: '18K gold' } },
  assetModeTitleSnapshot: { en: 'Instant' },
};

function renderTitle(order: OrderTitleSource, mode: 'light' | 'dark' = 'light') {
  const { container } = render(
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <AppLocalizationsScope locale="fa">
        <OrderTitleText order={order} style={{ fontSize: 14 }} />
      </AppLocalizationsScope>
    </ThemeProvider>,
  );
  const title = container.firstElementChild as HTMLElement;
  // The first nested span holds the side word; lead and asset text are bare text nodes around it.
  const side = title.querySelector('span') as HTMLElement;
  return { text: title.textContent, side };
}

describe('OrderTitleText', () => {
  // Only the exact text `buy` reads as a buy, so '' and 'BUY' both come out as a sell. Missing
  // parts must leave no doubled or trailing space.
  it.each<[string, OrderTitleSource, string]>([
    ['amount, unit, side, asset and mode', goldBar, '2.5 گرم فروش طلای ۱۸ Instant'],
    ['no unit and a zero amount', { amount: 0, direction: 'buy' }, '0 خرید'],
    ['an empty direction', { amount: 1, direction: '' }, '1 فروش'],
    ['a direction in capitals', { amount: 1, direction: 'BUY' }, '1 فروش'],
    ['grouped ASCII digits', { amount: 1500000, unitType: 'gram', direction: 'buy' }, '1,500,000 گرم خرید'],
    ['at most three fraction digits', { amount: 0.12345, direction: 'buy' }, '0.123 خرید'],
    ['an unknown unit code as it is', { amount: 3, unitType: 'ounce', direction: 'buy' }, '3 ounce خرید'],
    ['a title that is not a text map', { amount: 1, direction: 'buy', asset: { title: 'Gold' } }, '1 خرید'],
  ])('%s', (_, order, expected) => {
    expect(renderTitle(order).text).toBe(expected);
  });

  // The expected values are the hex colours in rgb form: #2F7457 is 47, 116, 87.
  it.each([
    ['buy', 'light', 'rgb(47, 116, 87)'],
    ['buy', 'dark', 'rgb(78, 158, 122)'],
    ['sell', 'light', 'rgb(156, 49, 73)'],
    ['sell', 'dark', 'rgb(192, 85, 107)'],
  ] as const)('draws a %s side in its %s colour, bold', (direction, mode, colour) => {
    const { side } = renderTitle({ amount: 1, direction }, mode);
    expect(side.style.color).toBe(colour);
    expect(side.style.fontWeight).toBe('700');
  });
});

describe('TomanText', () => {
  // A numeric size is multiplied, 20 × 1.2 = 24px; without one the factor becomes an em length.
  it.each([
    [{ fontSize: 20 }, '24px'],
    [{}, '1.2em'],
  ])('sizes the glyph at 1.2 times the text (%o)', (style, size) => {
    render(<TomanText text="1,250,000" style={style} />);
    const glyph = screen.getByTestId('toman-icon');
    expect(getComputedStyle(glyph).width).toBe(size);
    // Two parents up is the outer span, whose text ends in the hair space because the glyph adds
    // no text.
    expect(glyph.parentElement?.parentElement?.textContent).toBe('1,250,000\u200A');
  });
});
