/** The decisions of a horizontal swipe across the shell's branches, as pure functions. */

export type DragMode = 'undecided' | 'branch' | 'tab';

export interface InnerTabs {
  readonly index: number;
  readonly length: number;
}

const _commitProgress = 0.4;
const _flingVelocity = 450;
const _flingBackVelocity = 300;
/** Share of the finger's movement the page follows when there is nothing to pull in. */
export const edgeResistance = 0.35;

/** The mode a drag takes on its first non-zero movement `d`. */
export function chooseDragMode(tabs: InnerTabs | null, d: number, rtl: boolean): DragMode {
  if (tabs === null) return 'branch';
  const back = rtl ? d < 0 : d > 0;
  if (back) return tabs.index > 0 ? 'tab' : 'branch';
  return tabs.index < tabs.length - 1 ? 'tab' : 'branch';
}

/** The branch pulled in by a shift `p` of the current page; null past either end. */
export function neighbourFor(current: number, p: number, count: number, rtl: boolean): number | null {
  if (p === 0) return null;
  const step = p < 0 === rtl ? -1 : 1;
  const neighbour = current + step;
  return neighbour >= 0 && neighbour < count ? neighbour : null;
}

/** The page's shift after a movement `d`, and the neighbour it reveals. */
export function dragStep(
  offset: number,
  d: number,
  current: number,
  count: number,
  width: number,
  rtl: boolean,
): { offset: number; neighbour: number | null } {
  let p = offset + d;
  const neighbour = neighbourFor(current, p, count, rtl);
  if (neighbour === null) p = offset + edgeResistance * d;
  return { offset: Math.max(-width, Math.min(width, p)), neighbour };
}

function _progress(distance: number, width: number): number {
  return width > 0 ? Math.abs(distance) / width : 0;
}

function _towards(distance: number, velocity: number): boolean {
  return (distance < 0 && velocity < 0) || (distance > 0 && velocity > 0);
}

/** Whether a released branch drag switches to its neighbour. */
export function shouldCommitBranch(
  offset: number,
  velocity: number,
  width: number,
  hasNeighbour: boolean,
): boolean {
  const flingBack =
    (offset < 0 && velocity > _flingBackVelocity) || (offset > 0 && velocity < -_flingBackVelocity);
  if (!hasNeighbour || flingBack) return false;
  return (
    _progress(offset, width) > _commitProgress ||
    (_towards(offset, velocity) && Math.abs(velocity) > _flingVelocity)
  );
}

/** The inner tab a released tab drag moves to, or null when it stays. */
export function tabDragTarget(
  tabs: InnerTabs | null,
  distance: number,
  velocity: number,
  width: number,
  rtl: boolean,
): number | null {
  if (tabs === null) return null;
  const passed =
    _progress(distance, width) > _commitProgress ||
    (_towards(distance, velocity) && Math.abs(velocity) > _flingVelocity);
  if (!passed) return null;
  const forward = rtl ? distance > 0 : distance < 0;
  const target = tabs.index + (forward ? 1 : -1);
  return target >= 0 && target < tabs.length ? target : null;
}

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

export interface PagePaint {
  readonly x: number;
  readonly scale: number;
  readonly opacity: number;
}

const _still: PagePaint = { x: 0, scale: 1, opacity: 1 };

/** Where the neighbour being pulled in stands for a current shift `offset`. */
export function neighbourPaint(offset: number, width: number): PagePaint {
  const t = Math.min(1, Math.abs(offset) / width);
  return { x: offset < 0 ? offset + width : offset - width, scale: 0.94 + 0.06 * t, opacity: 0.6 + 0.4 * t };
}

/** The current page's paint while dragging or settling. */
export function movingPaint(offset: number, width: number): PagePaint {
  const t = Math.min(1, Math.abs(offset) / width);
  return { x: offset, scale: 1 - 0.05 * t, opacity: 1 };
}

/** The current page's paint during a slide-in at animation value `value` (0..1). */
export function enteringPaint(enterFrom: number, width: number, value: number): PagePaint {
  const e = easeOutCubic(value);
  return { x: enterFrom * width * (1 - e), scale: 0.96 + 0.04 * e, opacity: 0.3 + 0.7 * e };
}

export function stillPaint(): PagePaint {
  return _still;
}

/** The side a branch change from elsewhere slides in from, in page widths. */
export function enterSide(previous: number, next: number, rtl: boolean): number {
  const higher = next > previous;
  if (rtl) return higher ? -1 : 1;
  return higher ? 1 : -1;
}

/** Where a page stands for a shift, as a function of the shift and the page width. */
export type PagePath = (offset: number, width: number) => PagePaint;

/**
 * One side of a drag as a straight track: the paints of `path` at a vanishing shift
 * and at a full width towards `side`, and how far along a shift `offset` is. Every
 * path is linear in the shift on either side of zero, so a linear animation between
 * the two ends, seeked to `progress`, draws the same frame as `path(offset)`.
 */
export function dragTrack(
  path: PagePath,
  offset: number,
  width: number,
): { side: -1 | 1; ends: readonly [PagePaint, PagePaint]; progress: number } {
  const side = offset < 0 ? -1 : 1;
  const far = path(side * width, width);
  const half = path((side * width) / 2, width);
  // The near end is where the line through the half and the full shift meets zero.
  const near: PagePaint = {
    x: 2 * half.x - far.x,
    scale: 2 * half.scale - far.scale,
    opacity: 2 * half.opacity - far.opacity,
  };
  return { side, ends: [near, far], progress: Math.min(1, Math.abs(offset) / width) };
}
