/*
 * Checks the pure functions behind price editing and the bulk adjustment's text helpers, without
 * rendering anything. A few shared assets, automatic and manual, with two prices or one, run
 * through filtering, stepping, building the update request and clearing edits after a save. Edits
 * are immutable maps of pairs, and several cases rest on that: map order is the order of the
 * request, and the identity of a pair tells whether it was touched since it was sent. The last
 * groups cover the way from typed text to a number, where digits a number cannot hold must be
 * refused and not rounded.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/network/json-value';
import { AdminAssetPrice } from '../../../../data/models/admin/admin-asset-price';
import { PriceModel } from '../../../../data/models/price-model';
import { adjustmentHelp, adjustmentValue } from './bulk-adjust-sheet';
import {
  applyPriceFilter,
  bumpAllPrices,
  editsAfterLostSave,
  editsAfterSave,
  formatPriceValue,
  isOverlongPriceText,
  liveMapOf,
  type PriceEdits,
  type PricePair,
  parsePriceValue,
  priceFieldText,
  priceUpdateEntries,
  setPriceEdit,
} from './price-edits';

const asset = (json: JsonObject) => AdminAssetPrice.fromJson(json);

/**
 * Automatic, so its server pair is the deltas [100, -50]. The mixed-case code and the Latin word
 * in the name let the search cases tell code matching from name matching.
 */
const gold = asset({ _id: 'g', code: 'Gold_18K', name_fa: 'طلای Gold', auto_price: true, delta: [100, -50] });
/**
 * No `auto_price`, which counts as manual: its server pair is the two manual prices.
 */
const coin = asset({ _id: 'c', code: 'coin', name_fa: 'سکه', manual_price: [950_000, 940_000] });
/**
 * Has no delta at all, so it covers the fallback to 0 as well as the single-price rule.
 */
const single = asset({
  _id: 's',
  code: 'silver',
  name_fa: 'نقره',
  auto_price: true,
  single_price_display: true,
});
/**
 * Its manual price is one number instead of a pair, and it shows a single price.
 */
const gerami = asset({
  _id: 'r',
  code: 'gerami',
  name_fa: 'گرمی',
  single_price_display: true,
  manual_price: 300,
});
/**
 * The order matters: filter results are expected in this order, even when the edits were made in
 * another.
 */
const all = [gold, coin, single, gerami];

/**
 * A Map keeps insertion order, so the entries' order here is the edit order under test.
 */
const edits = (entries: [string, PricePair][]): PriceEdits => new Map(entries);

describe('search and filter', () => {
  it.each([
    ['', 'all', [], ['g', 'c', 's', 'r']],
    ['gold_18k', 'all', [], ['g']],
    ['GOLD', 'all', [], ['g']],
    ['Gold', 'all', [], ['g']],
    // Names match only as typed: "gold" is in the code, "طلای gold" is not a name.
    ['طلای gold', 'all', [], []],
    ['طلای Gold', 'all', [], ['g']],
    ['', 'auto', [], ['g', 's']],
    ['', 'manual', [], ['c', 'r']],
    ['', 'modified', [], []],
    ['', 'modified', ['r', 'g'], ['g', 'r']],
    ['si', 'manual', [], []],
  ] as const)('search %j with filter %s and edits %j lists %j', (search, filter, edited, expected) => {
    // The [1, 1] values are arbitrary, since the "modified" filter only asks whether an id has an
    // edit.
    const pending = edits(edited.map((id) => [id, [1, 1]]));
    expect(applyPriceFilter(all, search, filter, pending).map((a) => a.id)).toEqual(expected);
  });
});

describe('live prices by asset', () => {
  const live = (id: string, assetId: string | null, buy: number) =>
    new PriceModel({ id, name: id, nameFa: id, unit: 'gram', buyPrice: buy, sellPrice: buy, assetId });

  it('finds a price by its asset id even when its own id differs, later entries winning', () => {
    // Two rows share asset "g", so the later buy price 30 replaces 10, while "row-1" still finds
    // its own 10. The row without an asset id is found by its own id "c".
    const list = [live('row-1', 'g', 10), live('c', null, 20), live('row-2', 'g', 30)];
    const map = liveMapOf(list);
    expect([map.get('g')?.buyPrice, map.get('c')?.buyPrice, map.get('row-1')?.buyPrice]).toEqual([
      30, 20, 10,
    ]);
    // The same array gives back the very same map. The cache is keyed by the array itself, so a
    // list changed in place would keep its old map; new prices need a new array.
    expect(liveMapOf(list)).toBe(map);
  });
});

describe('recording and stepping edits', () => {
  it('starts a pair from the server pair and keeps the other value', () => {
    let pending: PriceEdits = new Map();
    // The pair starts as [950000, 940000] and becomes [950000, 930000]. Clearing the buy side next
    // stores null, which stays null in the edit and is not replaced by the server's 950000.
    pending = setPriceEdit(pending, coin, 1, 930_000);
    pending = setPriceEdit(pending, coin, 0, null);
    pending = setPriceEdit(pending, gold, 0, 7);
    expect([...pending]).toEqual([
      ['c', [null, 930_000]],
      ['g', [7, -50]],
    ]);
  });

  it.each([
    [
      'every listed asset',
      null,
      [gold, coin, single],
      { g: [1100, 950], c: [951_000, 941_000], s: [1000, null] },
    ],
    ['only the selected ones that are listed', new Set(['c', 'r']), [gold, coin], { c: [951_000, 941_000] }],
  ])(
    'steps %s, absent values from 0, a single-price asset keeping one value',
    (_, selection, listed, expected) => {
      // Gold goes from [100, -50] to [1100, 950]. In the selected case "r" is chosen but not
      // listed, so it gets no edit.
      const stepped = bumpAllPrices(new Map(), listed, selection, 1000);
      expect(Object.fromEntries(stepped)).toEqual(expected);
    },
  );

  it('steps from the edit pair, falling back to the server for its absent values', () => {
    // The buy side is null in the edit, so it steps from the server's 100 to 90; the sell side
    // steps from the edited 5 to -5, not from the server's -50.
    const stepped = bumpAllPrices(edits([['g', [null, 5]]]), [gold], null, -10);
    expect(stepped.get('g')).toEqual([90, -5]);
  });

  // Values whose binary sum with a whole step is a near miss (1.12 + 10 is 11.120000000000001).
  it.each<[PricePair, number, PricePair]>([
    [[1.12, 1.13], 10, [11.12, 11.13]],
    [[11.12, 1.62], -10, [1.12, -8.38]],
    [[9.04, 9.46], 100, [109.04, 109.46]],
    [[16.589, 17.161], 1000, [1016.589, 1017.161]],
    [[128.038, 129.962], 5000, [5128.038, 5129.962]],
    [[128.337, -0.5], -5000, [-4871.663, -5000.5]],
  ])('steps %j by %d to %j, no more decimals than the values had', (pair, step, expected) => {
    const stepped = bumpAllPrices(edits([['g', pair]]), [gold], null, step);
    expect(stepped.get('g')).toEqual(expected);
    // Compares the serialized text of the request value too, so a binary tail such as
    // 11.120000000000001 would show up in what is sent.
    expect(JSON.stringify(priceUpdateEntries(stepped, all)[0]?.new_value)).toBe(JSON.stringify(expected));
  });
});

describe('the bulk update', () => {
  it.each([
    ['a manual pair with one edited side', coin, [950, null], 'manual_price', [950, 940_000]],
    ['an automatic single price without a server delta', single, [null, null], 'delta', [0, 0]],
    ['a single price with two values', gerami, [250, 900], 'manual_price', [250, 250]],
    ['decimals as they are', gold, [12.5, -0.25], 'delta', [12.5, -0.25]],
  ] as const)('sends %s', (_, target, pair, kind, value) => {
    // One edited side still sends both: coin's [950, null] takes 940000 from the server. A
    // single-price asset repeats its first value, so the 900 in [250, 900] is dropped.
    expect(priceUpdateEntries(edits([[target.id, pair]]), all)).toEqual([
      { asset_id: target.id, delta_or_manual_price: kind, new_value: value },
    ]);
  });

  it('walks the edits in the order they were made and skips assets no longer listed', () => {
    // "c" comes before "g" here but after it in `all`, so the result shows that the edits, not the
    // asset list, set the order.
    const pending = edits([
      ['c', [1, 2]],
      ['gone', [3, 4]],
      ['g', [5, 6]],
    ]);
    expect(priceUpdateEntries(pending, all).map((entry) => entry.asset_id)).toEqual(['c', 'g']);
    expect(priceUpdateEntries(edits([['gone', [1, 1]]]), all)).toEqual([]);
  });

  it('keeps after a save only the edits changed while it ran', () => {
    const sent = edits([
      ['c', [1, 2]],
      ['gone', [3, 4]],
      ['g', [5, 6]],
    ]);
    // Makes a new pair for "g", while "c" and "gone" keep the very pairs in `sent` and are
    // dropped. "s" was never sent, so it stays too.
    let current = setPriceEdit(sent, gold, 0, 9);
    current = setPriceEdit(current, single, 0, 1);
    expect([...editsAfterSave(current, sent)]).toEqual([
      ['g', [9, 6]],
      ['s', [1, null]],
    ]);
  });
});

describe('after a save whose answer was lost', () => {
  it('drops only the untouched edits whose values the list read afresh now holds', () => {
    const sent = edits([
      ['c', [960_000, null]],
      ['g', [200, null]],
      ['r', [310, null]],
      ['m', [1, 2]],
    ]);
    const moved = asset({ _id: 'm', code: 'moved', name_fa: 'جابه‌جا', manual_price: [5, 6] });
    // Built before the fresh read, as for a real request: "c" becomes [960000, 940000], "g" [200,
    // -50], "r" [310, 310], and "m" is marked as a manual price.
    const entries = priceUpdateEntries(sent, [...all, moved]);
    const fresh = [
      // Stored as sent, the sell side filled from the old value.
      asset({ _id: 'c', code: 'coin', name_fa: 'سکه', manual_price: [960_000, 940_000] }),
      // Not stored: the old deltas.
      gold,
      // Stored, but edited again while the request ran.
      asset({
        _id: 'r',
        code: 'gerami',
        name_fa: 'گرمی',
        single_price_display: true,
        manual_price: [310, 310],
      }),
      // Switched to automatic meanwhile: its deltas equal the values by chance.
      asset({ _id: 'm', code: 'moved', name_fa: 'جابه‌جا', auto_price: true, delta: [1, 2] }),
    ];
    // The server now holds the 310 that was sent, but this new pair of 320 is a later change and
    // must survive.
    const current = setPriceEdit(sent, gerami, 0, 320);
    // Only "c" is dropped. "g" still has its old delta on the server, and "m" matches in numbers
    // but not in kind, manual price against delta.
    expect([...editsAfterLostSave(current, sent, entries, fresh)]).toEqual([
      ['g', [200, null]],
      ['r', [320, null]],
      ['m', [1, 2]],
    ]);
  });
});

describe('field texts', () => {
  it.each([
    [1500.0, '1500'],
    [12.5, '12.5'],
    [-8750, '-8750'],
    [null, ''],
    // Never an exponent: the field keeps only digits, so "1e+21" would come back as 121.
    [1e21, '1000000000000000000000'],
    [5e-7, '0.0000005'],
  ])('shows %s as %j', (value, text) => {
    expect(formatPriceValue(value)).toBe(text);
  });

  it.each([
    ['250', 250],
    [' -12.5 ', -12.5],
    ['.5', 0.5],
    ['', null],
    ['-', null],
    ['1.2.3', null],
    ['5-', null],
    ['9'.repeat(400), null],
  ])('reads %j as %s', (text, value) => {
    expect(parsePriceValue(text)).toBe(value);
  });

  it.each([
    ['9'.repeat(400), true],
    [`-${'9'.repeat(310)}.5`, true],
    // Finite, but saved as another number.
    ['9'.repeat(300), true],
    ['12345678901234567890', true],
    ['9007199254740993', true],
    ['-9007199254740993', true],
    ['12345678901234567890.5', true],
    ['0.12345678901234567891', true],
    ['9007199254740991', false],
    ['2000000000000000000000', false],
    ['0.30000000000000004', false],
    ['-1.120', false],
    ['-', false],
    ['', false],
  ])('tells digits a number cannot hold as written in %j: %s', (text, overlong) => {
    expect(isOverlongPriceText(text)).toBe(overlong);
    // Asserted one way only: a lone minus and an empty text are not overlong, yet they parse to
    // null as well.
    if (overlong) expect(parsePriceValue(text)).toBeNull();
  });

  it.each([
    ['12ab3', true, '123'],
    ['-۱۲٫۵', true, '-12.5'],
    ['-۱۲.۵', true, '-12.5'],
    ['-1.5%', false, '1.5'],
  ])('keeps only what a field takes from %j', (typed, signed, kept) => {
    // The Persian decimal separator becomes a point before other characters are stripped; stripped
    // first, it would turn 12.5 into 125. Without `signed` the minus goes too.
    expect(priceFieldText(typed, signed)).toBe(kept);
  });
});

describe('the adjustment value', () => {
  it.each([
    ['100', 100],
    [' 2.5 ', 2.5],
    ['0', null],
    ['.', null],
    ['', null],
    ['0.0', null],
    ['9'.repeat(400), null],
    [`${'9'.repeat(400)}.5`, null],
    ['12345678901234567890', null],
    ['9007199254740991', 9007199254740991],
  ])('reads %j as %s', (text, value) => {
    // "0" and "0.0" are well-formed and fail only the above-zero check, while "." fails the
    // pattern.
    expect(adjustmentValue(text)).toBe(value);
  });

  it.each([
    ['percent', 'up', 'مثال: ۲ یعنی ۲٪ افزایش روی قیمت هر دارایی.'],
    ['amount', 'down', 'مثال: ۱۰۰ یعنی ۱۰۰ واحد پایین روی هر دارایی.'],
  ])('explains %s %s', (mode, direction, text) => {
    expect(adjustmentHelp(mode, direction)).toBe(text);
  });
});
