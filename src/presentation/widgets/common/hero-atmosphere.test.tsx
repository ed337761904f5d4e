/*
 * Drives the animated canvas backdrop with hand-run animation frames and a fake 2D context, so
 * that time moves only when a test says so. Clears count the painted frames and the recorded fill
 * colours identify the moment that was painted, which together show whether the sky's clock
 * pauses, resumes and ends with the component.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../core/utils/app-lifecycle';
import { StarfieldBackground } from './hero-atmosphere';

/** Animation frames run by hand, each at a given time. */
function manualFrames() {
  const queue = new Map<number, FrameRequestCallback>();
  // Handles start at 1 because the component takes a frame handle of 0 to mean that nothing is
  // scheduled.
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  return {
    pending: () => queue.size,
    run(at: number) {
      // The due callbacks are copied out and the queue emptied first: each draw requests its
      // successor while running, and that one must stay queued for the next run.
      const due = [...queue.values()];
      queue.clear();
      for (const callback of due) callback(at);
    },
  };
}

describe('animated backdrops', () => {
  let clears = 0;
  let arcs: string[] = [];
  beforeEach(() => {
    clears = 0;
    arcs = [];
    const gradient = { addColorStop: () => {} };
    const context: Record<string, unknown> = {
      fillStyle: '',
      setTransform: () => {},
      clearRect: () => {
        clears += 1;
      },
      beginPath: () => {},
      arc: () => {},
      // The stars' colours carry their twinkle, so they tell one moment from another.
      fill: () => {
        // Gradient fills are objects, not strings, and are left out.
        if (typeof context.fillStyle === 'string') arcs.push(context.fillStyle);
      },
      moveTo: () => {},
      lineTo: () => {},
      closePath: () => {},
      stroke: () => {},
      createRadialGradient: () => gradient,
      createLinearGradient: () => gradient,
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    // jsdom does no layout and would report a size of 0, so the canvas gets a fixed one.
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('paints every frame, stops while the app is in the background and goes on from where it stood', () => {
    const frames = manualFrames();
    render(<StarfieldBackground />);
    frames.run(1000);
    frames.run(1500);
    expect(clears).toBe(2);
    // The first frame only sets the clock, the second adds 1500 - 1000 = 500 ms, so these fills
    // belong to t = 0.5 s.
    const atHalfSecond = arcs.slice(-48);

    act(() => appLifecycle().emit('inactive', 'hidden', 'paused'));
    expect(frames.pending()).toBe(0);
    frames.run(60_000);
    expect(clears).toBe(2);

    act(() => appLifecycle().emit('inactive', 'resumed'));
    // The first frame after the return repaints the moment the sky stopped at, not a minute later.
    frames.run(90_000);
    // Pausing forgot the last frame time, so the frame at 90,000 adds nothing and t is still 0.5
    // s; the one at 90,500 moves it to 1 s.
    expect(clears).toBe(3);
    expect(arcs.slice(-48)).toEqual(atHalfSecond);
    frames.run(90_500);
    expect(arcs.slice(-48)).not.toEqual(atHalfSecond);
  });

  it('stops painting once removed', () => {
    const frames = manualFrames();
    const view = render(<StarfieldBackground />);
    frames.run(0);
    view.unmount();
    // An unmount that left a frame queued would keep the loop repainting a removed canvas.
    expect(frames.pending()).toBe(0);
  });
});
