/*
 * Exercises the shared one-second clock under fake timers: listeners joining late, leaving between
 * ticks, and being removed by another listener mid-tick. Each test stops what it started, because
 * the listener set and the timer belong to the module and outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEverySecond } from './second-clock';

// Fake timers must be in place before the first listener is added, since that is what creates the
// interval.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('onEverySecond', () => {
  it('runs every listener on one timer, a late one on the phase of the first', () => {
    const first = vi.fn();
    const late = vi.fn();
    const stopFirst = onEverySecond(first);
    vi.advanceTimersByTime(400);
    const stopLate = onEverySecond(late);
    expect(vi.getTimerCount()).toBe(1);
    // This reaches 1000ms, the first tick. The late listener is called after only 600ms of
    // waiting.
    vi.advanceTimersByTime(600);
    expect([first.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(2000);
    expect([first.mock.calls.length, late.mock.calls.length]).toEqual([3, 3]);
    stopFirst();
    stopLate();
  });

  it('stops a listener at once and the timer with the last one', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    const stopKept = onEverySecond(kept);
    const stopDropped = onEverySecond(dropped);
    vi.advanceTimersByTime(1000);
    stopDropped();
    vi.advanceTimersByTime(1000);
    // The kept listener ran at 1000 and 2000ms, the dropped one only at 1000.
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([2, 1]);
    stopKept();
    expect(vi.getTimerCount()).toBe(0);
    // A new listener starts the clock again, a full second on.
    const again = vi.fn();
    const stopAgain = onEverySecond(again);
    vi.advanceTimersByTime(999);
    expect(again).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(again).toHaveBeenCalledTimes(1);
    stopAgain();
  });

  it('never calls a listener stopped during a tick, and still calls the rest', () => {
    const calls: string[] = [];
    let stopB = () => {};
    const stopA = onEverySecond(() => {
      calls.push('a');
      stopB();
    });
    // Added between A and C, so A removes it before the loop reaches it. A `Set` skips entries
    // deleted before their turn and goes on to C.
    stopB = onEverySecond(() => calls.push('b'));
    const stopC = onEverySecond(() => calls.push('c'));
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['a', 'c', 'a', 'c']);
    stopA();
    stopC();
  });
});
