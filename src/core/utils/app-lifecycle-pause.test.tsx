/*
 * Checks which hook useAppLifecyclePause calls for each lifecycle state and when it stops calling.
 * A fake facility plays the states in order, except in the last case, which drives the browser
 * facility through page visibility events. Where hooks append a word to an array, one comparison
 * covers both the number of calls and their order.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleEvents, AppLifecycleState } from '../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { AppLifecycle } from './app-lifecycle';
import { type AppLifecyclePauseHooks, useAppLifecyclePause } from './app-lifecycle-pause';

/**
 * A React hook can run only while a component renders, so this one renders nothing and just
 * carries it.
 */
function Host({ hooks, lifecycle }: { hooks: AppLifecyclePauseHooks; lifecycle: AppLifecycleEvents }) {
  useAppLifecyclePause(hooks, lifecycle);
  return null;
}

function mount() {
  const lifecycle = new FakeAppLifecycle();
  const calls: string[] = [];
  const hooks = { onAppPaused: () => calls.push('paused'), onAppResumed: () => calls.push('resumed') };
  const view = render(<Host hooks={hooks} lifecycle={lifecycle} />);
  return { lifecycle, calls, view };
}

describe('useAppLifecyclePause', () => {
  it.each<[string, AppLifecycleState[], string[]]>([
    [
      'going hidden pauses once per hidden and paused state',
      ['inactive', 'hidden', 'paused'],
      ['paused', 'paused'],
    ],
    ['coming back resumes', ['inactive', 'resumed'], ['resumed']],
    ['inactive alone does nothing', ['inactive'], []],
    ['detached pauses', ['detached'], ['paused']],
  ])('%s', (_name, states, expected) => {
    const { lifecycle, calls } = mount();
    act(() => lifecycle.emit(...states));
    expect(calls).toEqual(expected);
  });

  // The states are emitted before any observer exists, and the hook itself never checks the
  // current state. The single pause therefore has to come from the facility telling a newly added
  // observer that the app is in the background.
  it('pauses a view mounted while the app is in the background, once, and resumes it on return', () => {
    const lifecycle = new FakeAppLifecycle();
    lifecycle.emit('inactive', 'hidden', 'paused');
    const calls: string[] = [];
    const hooks = { onAppPaused: () => calls.push('paused'), onAppResumed: () => calls.push('resumed') };
    render(<Host hooks={hooks} lifecycle={lifecycle} />);
    expect(calls).toEqual(['paused']);
    act(() => lifecycle.emit('inactive', 'resumed'));
    expect(calls).toEqual(['paused', 'resumed']);
  });

  it('always calls the latest hooks, and nothing after unmount, with the observer removed', () => {
    const lifecycle = new FakeAppLifecycle();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Host hooks={{ onAppPaused: first, onAppResumed: first }} lifecycle={lifecycle} />);
    // The effect depends on the lifecycle alone, so this render keeps the same observer; the new
    // closures reach it through the ref.
    view.rerender(<Host hooks={{ onAppPaused: second, onAppResumed: second }} lifecycle={lifecycle} />);
    expect(lifecycle.observerCount).toBe(1);
    act(() => lifecycle.emit('paused'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.unmount();
    expect(lifecycle.observerCount).toBe(0);
    // The second mock serves both hooks, so a leftover observer would raise its count to 2 here.
    lifecycle.emit('resumed');
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('follows the page visibility of the browser facility', () => {
    const lifecycle = new AppLifecycle(document);
    const calls: string[] = [];
    const hooks = { onAppPaused: () => calls.push('paused'), onAppResumed: () => calls.push('resumed') };
    render(<Host hooks={hooks} lifecycle={lifecycle} />);
    const setVisibility = (state: DocumentVisibilityState) => {
      // This property on the document hides the inherited getter. It must be configurable because
      // the helper runs twice, and redefining a fixed property would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    act(() => setVisibility('hidden'));
    act(() => setVisibility('visible'));
    // Going hidden delivers hidden and then paused, hence two pauses for one visibility change.
    expect(calls).toEqual(['paused', 'paused', 'resumed']);
    // This facility was created here and is not the process's shared one, so the registered test
    // reset would not dispose it.
    lifecycle.dispose();
  });
});
