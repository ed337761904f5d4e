/*
 * Checks the height a drag gives the sheet and where its release settles, with the default bounds
 * and with a passed set.
 */
import { describe, expect, it } from 'vitest';
import { draggedFraction, settledFraction } from './queue-detail-sheet';

const tall = { initial: 0.85, min: 0.5, max: 0.95 };

describe('detail sheet heights', () => {
  it.each([
    ['a drag up grows the sheet', 0.7, -84.4, 0.8],
    ['it never grows past 95 %', 0.7, -800, 0.95],
    ['a drag down shrinks it', 0.7, 168.8, 0.5],
  ])('%s', (_, start, dy, expected) => {
    expect(draggedFraction(start, dy, 844)).toBeCloseTo(expected, 3);
  });

  // The default minimum of 0.5 less the 0.12 margin puts the closing point at 0.38: 0.45 springs
  // back to 0.5, while 0.3 gives null.
  it.each([
    [0.45, 0.5],
    [0.8, 0.8],
    [0.3, null],
  ])('a release at %d settles at %s', (fraction, settled) => {
    expect(settledFraction(fraction)).toBe(settled);
  });

  it('keeps a taller sheet inside its own bounds', () => {
    expect(draggedFraction(tall.initial, 150, 844, tall)).toBeCloseTo(0.85 - 150 / 844, 3);
    expect(draggedFraction(tall.initial, -400, 844, tall)).toBe(0.95);
    expect(settledFraction(0.42, tall)).toBe(0.5);
    expect(settledFraction(0.37, tall)).toBeNull();
  });
});
