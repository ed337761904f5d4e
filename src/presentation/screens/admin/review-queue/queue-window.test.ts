/*
 * Checks the window arithmetic as a pure function, with no DOM.
 */
import { describe, expect, it } from 'vitest';
import { cardGap, estimatedCardHeight, queueWindow } from './queue-window';

const keys = Array.from({ length: 100 }, (_, i) => `k${i}`);
const size = estimatedCardHeight + cardGap;

describe('queueWindow', () => {
  it('draws every card of a list that is not laid out', () => {
    expect(queueWindow(keys, new Map(), 0, 0, 400)).toEqual({ first: 0, end: 100, before: 0, after: 0 });
  });

  it('draws the visible cards and the overscan, keeping the rest as space', () => {
    // The drawn range is 1600 to 3244 px: card 7 ends at 1600, and card 17, starting at 3400, is
    // the first left out.
    const w = queueWindow(keys, new Map(), 10 * size, 844, 400);
    expect(w.first).toBe(7);
    expect(w.before).toBe(7 * size);
    expect(w.end).toBeGreaterThan(10 + Math.floor(844 / size));
    expect(w.before + (w.end - w.first) * size + w.after).toBe(100 * size);
  });

  it('uses measured heights, by record, wherever the record now stands', () => {
    const heights = new Map([['k0', 1000]]);
    // If the height belonged to position 0 instead of `k0`, `end` would be 1.
    const w = queueWindow(['k1', 'k0', 'k2'], heights, 0, 300, 0);
    expect([w.first, w.end]).toEqual([0, 2]);
    expect(w.after).toBe(size);
  });
});
