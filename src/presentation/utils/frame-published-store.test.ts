/*
 * Drives a frame-published view of a number store with frames drawn by hand. State changes go into
 * the store, the view queues its publish task in an array, and nothing reaches listeners until the
 * test calls drawFrame, so each test decides exactly what falls within one frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { framePublished } from './frame-published-store';

function build() {
  const store = createStore<number>()(() => 0);
  const frames: (() => void)[] = [];
  // Queues the task instead of waiting for a real frame, so the array's length shows how many
  // publishes were scheduled.
  const view = framePublished(store, (task) => frames.push(task));
  const drawFrame = () => {
    // splice(0) empties the queue before running it, so a task scheduled by a listener would wait
    // for the next drawFrame.
    for (const task of frames.splice(0)) task();
  };
  return { store, view, frames, drawFrame };
}

describe('framePublished', () => {
  it('publishes the newest state once per frame, never skipping the last one', () => {
    const { store, view, frames, drawFrame } = build();
    const listener = vi.fn(() => view.getState());
    view.subscribe(listener);
    store.setState(1, true);
    store.setState(2, true);
    store.setState(3, true);
    expect(view.getState()).toBe(0);
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(view.getState()).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveLastReturnedWith(3);

    store.setState(4, true);
    drawFrame();
    expect(view.getState()).toBe(4);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells nobody when a frame finds the state back where it was published', () => {
    const { store, view, drawFrame } = build();
    const listener = vi.fn();
    view.subscribe(listener);
    store.setState(5, true);
    // Back at 0, the value last published, so the publish finds no change and returns before the
    // listeners.
    store.setState(0, true);
    drawFrame();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reads the store as it is without subscribers, and stops listening after the last leaves', () => {
    const { store, view, frames, drawFrame } = build();
    store.setState(7, true);
    expect(view.getState()).toBe(7);
    const first = vi.fn();
    const second = vi.fn();
    const leaveFirst = view.subscribe(first);
    const leaveSecond = view.subscribe(second);
    store.setState(8, true);
    // The second listener still holds the store subscription, so the pending frame publishes 8 to
    // it alone.
    leaveFirst();
    drawFrame();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    leaveSecond();
    store.setState(9, true);
    expect(frames).toHaveLength(0);
    expect(view.getState()).toBe(9);
  });
});
