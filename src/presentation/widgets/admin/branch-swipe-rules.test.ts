/*
 * Checks the pure swipe rules with plain numbers, without a DOM or a rendered page. The cases
 * follow a drag through its life: choosing a mode, stepping the shift, then deciding on release
 * between staying and moving. The last groups cover the slide-in side and the straight tracks that
 * stand in for the page paths. Most cases are right-to-left, with a few left-to-right ones to
 * prove the mirroring.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseDragMode,
  dragStep,
  dragTrack,
  enterSide,
  movingPaint,
  neighbourFor,
  neighbourPaint,
  shouldCommitBranch,
  tabDragTarget,
} from './branch-swipe-rules';

/**
 * At this width the 40 % release threshold falls at 156 px.
 */
const width = 390;

describe('drag mode', () => {
  it.each([
    // [tabs, d, expected]: right-to-left, a drag to the right goes forward
    [null, 5, 'branch'],
    [{ index: 0, length: 2 }, 5, 'tab'],
    [{ index: 1, length: 2 }, 5, 'branch'],
    [{ index: 0, length: 2 }, -5, 'branch'],
    [{ index: 1, length: 2 }, -5, 'tab'],
    [{ index: 1, length: 3 }, 5, 'tab'],
  ] as const)('tabs %o, movement %d → %s', (tabs, d, mode) => {
    expect(chooseDragMode(tabs, d, true)).toBe(mode);
  });

  it('reverses the directions in a left-to-right page', () => {
    expect(chooseDragMode({ index: 0, length: 2 }, -5, false)).toBe('tab');
    expect(chooseDragMode({ index: 0, length: 2 }, 5, false)).toBe('branch');
  });
});

describe('neighbour and edge resistance', () => {
  // Right-to-left, a negative shift steps one branch down and a positive one steps up, so branch 0
  // at -10 would need -1 and branch 5 at 10 would need 6, both outside 0 to 5.
  it.each([
    [0, -10, null],
    [0, 10, 1],
    [2, -10, 1],
    [5, 10, null],
    [3, 0, null],
  ] as const)('right-to-left, branch %d shifted %d pulls in %s', (current, p, expected) => {
    expect(neighbourFor(current, p, 6, true)).toBe(expected);
  });

  it('follows the finger at 35 % where there is no neighbour', () => {
    // The full movement is tried first: -100 from branch 0 finds no neighbour, so only 0.35 × -100
    // = -35 is applied.
    expect(dragStep(0, -100, 0, 6, width, true)).toEqual({ offset: -35, neighbour: null });
    expect(dragStep(0, 100, 0, 6, width, true)).toEqual({ offset: 100, neighbour: 1 });
  });

  it('never shifts the page beyond one width', () => {
    // 380 + 50 gives 430, which is clamped to 390.
    expect(dragStep(380, 50, 0, 6, width, true).offset).toBe(width);
  });
});

describe('branch commit on release', () => {
  // Both thresholds are strict, so the exact values 40 %, 450 and 300 fall on the side that does
  // not trigger. A fling back is tested before distance, which is why 60 % at -301 stays put.
  it.each([
    ['exactly 40 % without speed', 0.4 * width, 0, false],
    ['just over 40 % without speed', 0.4 * width + 1, 0, true],
    ['a short drag flung above 450 its own way', 30, 451, true],
    ['a short drag flung at exactly 450', 30, 450, false],
    ['a short drag flung the other way', 30, -451, false],
    ['beyond 40 % flung back above 300', 0.6 * width, -301, false],
    ['beyond 40 % flung back at exactly 300', 0.6 * width, -300, true],
    ['to the left beyond 40 % flung back', -0.6 * width, 301, false],
  ])('%s', (_, offset, velocity, commit) => {
    expect(shouldCommitBranch(offset, velocity, width, true)).toBe(commit);
  });

  it('never commits without a neighbour', () => {
    // Distance and speed would each be enough here; the missing neighbour overrules both.
    expect(shouldCommitBranch(-width, -2000, width, false)).toBe(false);
  });
});

describe('inner tab release', () => {
  const tabs = { index: 0, length: 2 };
  it.each([
    ['a drag to the right past 40 % moves to the next tab', tabs, 0.5 * width, 0, 1],
    ['a drag short of 40 % without speed stays', tabs, 0.3 * width, 0, null],
    ['a quick flick forward moves', tabs, 20, 600, 1],
    ['a drag back from the first tab has nowhere to go', tabs, -0.5 * width, 0, null],
    ['a drag back from the second tab returns to the first', { index: 1, length: 2 }, -0.5 * width, 0, 0],
    ['no controller, no move', null, 0.9 * width, 0, null],
  ])('%s', (_, t, distance, velocity, target) => {
    expect(tabDragTarget(t, distance, velocity, width, true)).toBe(target);
  });
});

describe('slide-in side', () => {
  it('comes from the left for a higher branch and from the right for a lower one in right-to-left', () => {
    // The result counts page widths, so -1 starts the page at x = -390.
    expect(enterSide(0, 3, true)).toBe(-1);
    expect(enterSide(3, 0, true)).toBe(1);
    expect(enterSide(0, 3, false)).toBe(1);
  });
});

describe('drag tracks', () => {
  const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

  it.each([
    ['current', movingPaint],
    ['neighbour', neighbourPaint],
  ] as const)('the %s page drawn along its track stands where its path puts it', (_, path) => {
    // Both signs are covered because each side has its own track, and the tiny shifts test the
    // near end.
    for (const offset of [-width, -300, -0.5, 0.25, 17, 200, width]) {
      const { ends, progress } = dragTrack(path, offset, width);
      const [near, far] = ends;
      const expected = path(offset, width);
      expect(lerp(near.x, far.x, progress)).toBeCloseTo(expected.x, 9);
      expect(lerp(near.scale, far.scale, progress)).toBeCloseTo(expected.scale, 9);
      expect(lerp(near.opacity, far.opacity, progress)).toBeCloseTo(expected.opacity, 9);
    }
  });

  it('keeps a track per side and stops at the full width', () => {
    // The neighbour jumps from one edge to the other as the shift changes sign, so one line cannot
    // serve both sides. For side -1 the half shift gives x 195 and the full shift x 0, hence a
    // near end of 2 × 195 - 0 = 390.
    expect(dragTrack(neighbourPaint, -10, width)).toMatchObject({
      side: -1,
      ends: [
        { x: width, scale: 0.94 },
        { x: 0, scale: 1 },
      ],
    });
    expect(dragTrack(neighbourPaint, 10, width)).toMatchObject({
      side: 1,
      ends: [
        { x: -width, scale: 0.94 },
        { x: 0, scale: 1 },
      ],
    });
    expect(dragTrack(movingPaint, -2 * width, width).progress).toBe(1);
  });
});
