/*
 * Pins down how display options are resolved and how colour texts are parsed. The first suite
 * sends panel and item options through PanelTopBarDisplay.resolve and reads one resulting field
 * per row, so each row isolates one conversion or one precedence rule. The second calls
 * parseCssColor directly with accepted, clamped and refused inputs. Both run on plain values,
 * without rendering or shared state.
 */
import { describe, expect, it } from 'vitest';
import { PanelTopBarDisplay, parseCssColor } from './panel-top-bar-display';

describe('PanelTopBarDisplay.resolve', () => {
  it('gives the built-in defaults without any options', () => {
    const display = PanelTopBarDisplay.resolve(null, null);
    // The height is compared in pixels, so the default of 4.5 rem must come out as 4.5 * 16 = 72.
    expect({
      height: display.heightRem * 16,
      title: display.titleFontSizePx,
      description: display.descriptionFontSizePx,
      delay: display.autoplayDelayMs,
      speed: display.speedMs,
      loop: display.loop,
      autoplay: display.autoplayEnabled,
      pagination: display.showPagination,
      type: display.paginationType,
      align: display.textAlign,
      background: display.backgroundColor,
    }).toEqual({
      height: 72,
      title: 16,
      description: 14,
      delay: 5000,
      speed: 500,
      loop: true,
      autoplay: true,
      pagination: false,
      type: 'bullets',
      align: 'start',
      background: null,
    });
  });

  // The panel column stands before the item column here, while resolve takes the item first. The
  // unreadable 'tall' gives 4.5 and not the panel's 6, because it has already replaced the 6
  // before conversion is tried.
  it.each([
    ['a null item value keeps the panel value', { height_rem: 6 }, { height_rem: null }, 'heightRem', 6],
    [
      'an unreadable item value falls to the built-in default',
      { height_rem: 6 },
      { height_rem: 'tall' },
      'heightRem',
      4.5,
    ],
    ['a numeric text is read', null, { height_rem: ' 3.5 ' }, 'heightRem', 3.5],
    ['a height past a fifth of the screen is held at 10 rem', null, { height_rem: 1000 }, 'heightRem', 10],
    ['a height of panel defaults is held too', { height_rem: '1e9' }, null, 'heightRem', 10],
    ['a height of nothing is one line', null, { height_rem: 0 }, 'heightRem', 1],
    ['a negative height is one line', null, { height_rem: -4 }, 'heightRem', 1],
    ['the text FALSE is false', null, { autoplay_enabled: 'FALSE' }, 'autoplayEnabled', false],
    ['the number 0 is not a flag', null, { autoplay_enabled: 0 }, 'autoplayEnabled', true],
    ['a real delay is cut to a whole number', null, { autoplay_delay_ms: 3000.7 }, 'autoplayDelayMs', 3000],
    ['a decimal text is no whole number', null, { autoplay_delay_ms: '3000.7' }, 'autoplayDelayMs', 5000],
    ['a whole-number text is read', null, { speed_ms: '250' }, 'speedMs', 250],
    ['an unknown size token', null, { title_font_size: '3xl' }, 'titleFontSize', 'md'],
    ['size tokens are case-sensitive', null, { title_font_size: 'MD' }, 'titleFontSize', 'md'],
    ['a known size token', { title_font_size: 'xl' }, null, 'titleFontSizePx', 20],
    ['an unknown pagination type', null, { pagination_type: 'dots' }, 'paginationType', 'bullets'],
    ['the item overrides the panel', { text_align: 'end' }, { text_align: 'center' }, 'textAlign', 'center'],
  ] as const)('%s', (_name, panel, item, field, expected) => {
    expect(PanelTopBarDisplay.resolve(item, panel)[field]).toBe(expected);
  });
});

describe('parseCssColor', () => {
  // Short hex forms double each digit, so '#0008' is read as 00000088 with alpha 136/255.
  // Out-of-range channels are clamped, but a fractional channel refuses the whole colour. An alpha
  // that is no number, such as '50%', counts as opaque.
  it.each([
    ['#fff', { red: 255, green: 255, blue: 255, alpha: 1 }],
    ['#0008', { red: 0, green: 0, blue: 0, alpha: 0x88 / 255 }],
    ['#aabbcc80', { red: 0xaa, green: 0xbb, blue: 0xcc, alpha: 0x80 / 255 }],
    [' #14110D ', { red: 0x14, green: 0x11, blue: 0x0d, alpha: 1 }],
    ['#12345', null],
    ['#ggg', null],
    ['rgb(300, -5, 10)', { red: 255, green: 0, blue: 10, alpha: 1 }],
    ['RGBA(0,0,0,0.5)', { red: 0, green: 0, blue: 0, alpha: 0.5 }],
    ['rgba(0,0,0,50%)', { red: 0, green: 0, blue: 0, alpha: 1 }],
    ['rgba(0,0,0,7)', { red: 0, green: 0, blue: 0, alpha: 1 }],
    ['rgb(1.5, 2, 3)', null],
    ['rgb)1,2,3(', null],
    ['rgb(1,2)', null],
    ['red', null],
    ['hsl(0, 0%, 0%)', null],
    ['', null],
    [12, null],
  ])('%s', (value, expected) => {
    // Refused input must give exactly null, which callers use to pick a theme colour instead.
    expect(parseCssColor(value)).toEqual(expected);
  });
});
