/** The tradable assets of the stand-in: both price modes, pair and single-price rows. */
export interface AssetSeed {
  /**
   * The three ids are 24 hex characters each, derived from the asset's position in its list and
   * not written by hand.
   */
  readonly id: string;
  readonly rowId: string;
  readonly modeId: string;
  readonly code: string;
  readonly name: string;
  readonly nameFa: string;
  readonly unit: 'gram' | 'mithqal' | 'number' | 'kilogram' | 'milligram';
  readonly order: number;
  /**
   * Decides which prices count: the auto rows below fill `base` and `delta` and leave `manual` at
   * zero, and the manual rows do the reverse.
   */
  readonly autoPrice: boolean;
  /**
   * The rows that set this have the same value on both sides, such as 18,750,000 twice for the
   * one-gram coin.
   */
  readonly singlePriceDisplay: boolean;
  /** The automatically obtained price an auto row's delta is added to. */
  readonly base: readonly [number, number];
  /**
   * Added side by side and may be negative: for gold_18k, 9,820,000 + 15,000 gives 9,835,000 and
   * 9,760,000 - 10,000 gives 9,750,000.
   */
  readonly delta: readonly [number, number];
  readonly manual: readonly [number, number];
  readonly isBuyActive: boolean;
  readonly isSellActive: boolean;
  /**
   * Set only for platinum, which also has buying and selling turned off.
   */
  readonly isAnnouncementOnly: boolean;
}

/**
 * Fills the id with zeros up to 24 characters: prefix a55e7 and number 10 give a55e7, eighteen
 * zeros and an a. The prefixes consist of hex digits themselves, so the whole id stays valid hex.
 */
const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

/**
 * Templates without ids, so that the fixed list and `manyAssetSeeds` can each add their own.
 */
const seeds: readonly Omit<AssetSeed, 'id' | 'rowId' | 'modeId'>[] = [
  {
    code: 'gold_18k',
    name: '18K Gold',
    nameFa: 'طلای ۱۸ عیار',
    unit: 'gram',
    order: 1,
    autoPrice: true,
    singlePriceDisplay: false,
    base: [9_820_000, 9_760_000],
    delta: [15_000, -10_000],
    manual: [0, 0],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'gold_24k',
    name: '24K Gold',
    nameFa: 'طلای ۲۴ عیار',
    unit: 'gram',
    order: 2,
    autoPrice: true,
    singlePriceDisplay: false,
    base: [13_090_000, 13_010_000],
    delta: [0, 0],
    manual: [0, 0],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'mithqal',
    name: 'Melted gold (mithqal)',
    nameFa: 'آب\u200cشده (مثقال)',
    unit: 'mithqal',
    order: 3,
    autoPrice: true,
    singlePriceDisplay: false,
    base: [42_540_000, 42_300_000],
    delta: [50_000, 50_000],
    manual: [0, 0],
    isBuyActive: true,
    isSellActive: false,
    isAnnouncementOnly: false,
  },
  {
    code: 'coin_emami',
    name: 'Emami coin',
    nameFa: 'سکه امامی',
    unit: 'number',
    order: 4,
    autoPrice: false,
    singlePriceDisplay: false,
    base: [0, 0],
    delta: [0, 0],
    manual: [112_500_000, 110_800_000],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'coin_bahar',
    name: 'Bahar Azadi coin',
    nameFa: 'سکه بهار آزادی',
    unit: 'number',
    order: 5,
    autoPrice: false,
    singlePriceDisplay: false,
    base: [0, 0],
    delta: [0, 0],
    manual: [104_900_000, 103_200_000],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'coin_half',
    name: 'Half coin',
    nameFa: 'نیم سکه',
    unit: 'number',
    order: 6,
    autoPrice: false,
    singlePriceDisplay: false,
    base: [0, 0],
    delta: [0, 0],
    manual: [61_000_000, 59_500_000],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'coin_quarter',
    name: 'Quarter coin',
    nameFa: 'ربع سکه',
    unit: 'number',
    order: 7,
    autoPrice: false,
    singlePriceDisplay: false,
    base: [0, 0],
    delta: [0, 0],
    manual: [36_400_000, 35_100_000],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'coin_gerami',
    name: 'One-gram coin',
    nameFa: 'سکه گرمی',
    unit: 'number',
    order: 8,
    autoPrice: false,
    singlePriceDisplay: true,
    base: [0, 0],
    delta: [0, 0],
    manual: [18_750_000, 18_750_000],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'silver',
    name: 'Silver',
    nameFa: 'نقره',
    unit: 'gram',
    order: 9,
    autoPrice: true,
    singlePriceDisplay: true,
    base: [182_000, 182_000],
    delta: [3_000, 3_000],
    manual: [0, 0],
    isBuyActive: true,
    isSellActive: true,
    isAnnouncementOnly: false,
  },
  {
    code: 'platinum',
    name: 'Platinum',
    nameFa: 'پلاتین',
    unit: 'gram',
    order: 10,
    autoPrice: false,
    singlePriceDisplay: false,
    base: [0, 0],
    delta: [0, 0],
    manual: [5_400_000, 5_250_000],
    isBuyActive: false,
    isSellActive: false,
    isAnnouncementOnly: true,
  },
];

/**
 * The ids follow the position, counted from 1, so inserting or moving a template changes the ids
 * of those after it, while appending one leaves them alone.
 */
export const assetSeeds: readonly AssetSeed[] = seeds.map((seed, index) => ({
  ...seed,
  id: hex('a55e7', index + 1),
  rowId: hex('901ce', index + 1),
  modeId: hex('30de', index + 1),
}));

/**
 * Throws for an unknown code, so a typing mistake stops the caller at once instead of passing on
 * undefined.
 */
export function assetSeedByCode(code: string): AssetSeed {
  const seed = assetSeeds.find((asset) => asset.code === code);
  if (!seed) throw new Error(`unknown asset code ${code}`);
  return seed;
}

/**
 * `count` distinct assets made from the seeded ones in turn (for load tests): each has
 * its own ids, code, name and order, and the price mode and prices of the one it copies.
 */
export function manyAssetSeeds(count: number): AssetSeed[] {
  return Array.from({ length: count }, (_, index) => {
    // Wraps around the ten templates: index 10 is gold_18k again and becomes gold_18k_11. The
    // fallback and the check after it satisfy the type checker and catch an empty template list.
    const template = seeds[index % seeds.length] ?? seeds[0];
    if (template === undefined) throw new Error('no asset seeds');
    // Counts through the whole list and not per template, so the suffix alone keeps codes and ids
    // distinct.
    const n = index + 1;
    // The id prefixes differ from those of `assetSeeds`, so the two lists never share an id. Only
    // the announcement flag is overridden: a platinum copy still has buying and selling turned
    // off.
    return {
      ...template,
      // Every copy is live, so the price feed moves every row.
      isAnnouncementOnly: false,
      code: `${template.code}_${n}`,
      name: `${template.name} ${n}`,
      nameFa: `${template.nameFa} ${n}`,
      order: n,
      id: hex('b5e7', n),
      rowId: hex('b0e7', n),
      modeId: hex('b3de', n),
    };
  });
}
