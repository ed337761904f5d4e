import { describe, expect, it } from 'vitest';
import { draggedFraction, settledFraction } from './queue-detail-sheet';

describe('detail sheet heights', () => {
  it.each([
    ['a drag up grows the sheet', 0.7, -84.4, 0.8],
    ['it never grows past 95 %', 0.7, -800, 0.95],
    ['a drag down shrinks it', 0.7, 168.8, 0.5],
  ])('%s', (_, start, dy, expected) => {
    expect(draggedFraction(start, dy, 844)).toBeCloseTo(expected, 3);
  });

  it.each([
    [0.45, 0.5],
    [0.8, 0.8],
    [0.3, null],
  ])('a release at %d settles at %s', (fraction, settled) => {
    expect(settledFraction(fraction)).toBe(settled);
  });
});
