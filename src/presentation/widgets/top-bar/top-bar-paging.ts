/** The raw page an endless strip starts on, so it can be swiped back a long way. */
export const infiniteStartPage = 100_000;

/** Autoplay never fires faster than this, whatever the options say. */
export const minAutoplayDelayMs = 1000;
/** The slide animation takes at least this long (a zero speed would jump). */
export const minSpeedMs = 50;

/** An endless strip needs a loop and at least two items. */
export function isInfinite(loop: boolean, count: number): boolean {
  return loop && count >= 2;
}

export function initialPage(infinite: boolean): number {
  return infinite ? infiniteStartPage : 0;
}

/** The item a raw page shows (the non-negative remainder). */
export function itemIndexOf(page: number, count: number): number {
  if (count <= 0) return 0;
  return ((page % count) + count) % count;
}

/** The page autoplay moves to: the next one, wrapping to the first when the strip has an end. */
export function nextAutoplayPage(current: number, count: number, infinite: boolean): number {
  const next = current + 1;
  return !infinite && next >= count ? 0 : next;
}

/** Where a released drag settles: a quarter of the width (or a flick) moves one page, within the strip. */
export function settlePageAfterDrag(
  current: number,
  draggedPages: number,
  velocityPagesPerSecond: number,
  count: number,
  infinite: boolean,
): number {
  let target = current;
  if (draggedPages > 0.25 || velocityPagesPerSecond > 1.5) target = current + 1;
  else if (draggedPages < -0.25 || velocityPagesPerSecond < -1.5) target = current - 1;
  if (!infinite) target = Math.min(Math.max(target, 0), Math.max(count - 1, 0));
  return target;
}

/** The delay and speed autoplay uses, each kept at or above its floor. */
export function clampedTiming(delayMs: number, speedMs: number): { delayMs: number; speedMs: number } {
  return { delayMs: Math.max(delayMs, minAutoplayDelayMs), speedMs: Math.max(speedMs, minSpeedMs) };
}

/** The pages to keep mounted: every page of a strip with an end, else the neighbours of both ends of a move. */
export function pagesToRender(from: number, to: number, count: number, infinite: boolean): readonly number[] {
  if (!infinite) return Array.from({ length: count }, (_, index) => index);
  const low = Math.min(from, to) - 1;
  const high = Math.max(from, to) + 1;
  return Array.from({ length: high - low + 1 }, (_, index) => low + index);
}

/** Whole days (only when above zero), then hours, minutes and seconds of a remaining time. */
export function countdownCells(
  remainingMs: number,
): readonly { readonly value: number; readonly unit: 'day' | 'hour' | 'minute' | 'second' }[] {
  const totalSeconds = Math.floor(Math.max(remainingMs, 0) / 1000);
  const days = Math.floor(totalSeconds / 86_400);
  const cells: { value: number; unit: 'day' | 'hour' | 'minute' | 'second' }[] = [];
  if (days > 0) cells.push({ value: days, unit: 'day' });
  cells.push({ value: Math.floor(totalSeconds / 3600) % 24, unit: 'hour' });
  cells.push({ value: Math.floor(totalSeconds / 60) % 60, unit: 'minute' });
  cells.push({ value: totalSeconds % 60, unit: 'second' });
  return cells;
}
