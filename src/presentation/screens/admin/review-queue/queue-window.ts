/** The estimated height of a card not yet measured, and the space between cards, in px. */
export const estimatedCardHeight = 190;
export const cardGap = 10;

export interface QueueWindow {
  readonly first: number;
  /** One past the last card drawn. */
  readonly end: number;
  /** Space above the first card drawn and below the last. */
  readonly before: number;
  readonly after: number;
}

/** A list's card sizes: the height of a card not yet measured and the space between cards. */
export interface CardSizes {
  readonly estimate: number;
  readonly gap: number;
}

const _queueSizes: CardSizes = { estimate: estimatedCardHeight, gap: cardGap };

/**
 * Which cards of a long list to draw: those within `overscan` px of the visible part,
 * from measured heights where known. A list that is not laid out (no height) draws all.
 */
export function queueWindow(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
  sizes: CardSizes = _queueSizes,
): QueueWindow {
  const { estimate, gap } = sizes;
  if (viewportHeight <= 0) return { first: 0, end: keys.length, before: 0, after: 0 };
  const top = scrollTop - overscan;
  const bottom = scrollTop + viewportHeight + overscan;
  let offset = 0;
  let first = -1;
  let end = keys.length;
  let before = 0;
  let drawnBottom = 0;
  for (let i = 0; i < keys.length; i += 1) {
    const size = (heights.get(keys[i] ?? '') ?? estimate) + gap;
    if (first === -1 && offset + size >= top) {
      first = i;
      before = offset;
    }
    if (first !== -1 && offset > bottom) {
      end = i;
      break;
    }
    offset += size;
    drawnBottom = offset;
  }
  if (first === -1) return { first: keys.length, end: keys.length, before: offset, after: 0 };
  let total = drawnBottom;
  for (let i = end; i < keys.length; i += 1) total += (heights.get(keys[i] ?? '') ?? estimate) + gap;
  return { first, end, before, after: total - drawnBottom };
}
