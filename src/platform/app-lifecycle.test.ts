/*
 * Drives the lifecycle through the test environment's document and window: a faked visibility or a
 * dispatched event goes in, and recorders collect what each observer hears, in order. The tests
 * share that document and window, so the listeners and visibility of one have to be undone before
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLifecycleState, BrowserAppLifecycle } from './app-lifecycle';

/**
 * Puts an own property on the document that hides the built-in getter; configurable lets the next
 * call replace it. With announce false no event fires, which imitates a page already in that state
 * when it opened.
 */
function setVisibility(state: DocumentVisibilityState, announce = true): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  if (announce) document.dispatchEvent(new Event('visibilitychange'));
}

function recorder() {
  const heard: AppLifecycleState[] = [];
  return { heard, observer: (state: AppLifecycleState) => heard.push(state) };
}

describe('BrowserAppLifecycle', () => {
  let lifecycle: BrowserAppLifecycle | null = null;
  afterEach(() => {
    // Without this the old lifecycle would keep its document and window listeners and go on
    // answering the next test's events.
    lifecycle?.dispose();
    setVisibility('visible', false);
  });

  it('tells every observer of a page opened hidden that the app is paused, however late it comes', () => {
    setVisibility('hidden', false);
    lifecycle = new BrowserAppLifecycle(document);
    const first = recorder();
    lifecycle.addObserver(first.observer);
    const late = recorder();
    lifecycle.addObserver(late.observer);
    // No event has been delivered yet, so paused comes from the page's own visibility, for the
    // second observer as for the first.
    expect([first.heard, late.heard, lifecycle.state]).toEqual([['paused'], ['paused'], 'paused']);

    setVisibility('visible');
    expect(first.heard).toEqual(['paused', 'inactive', 'resumed']);
    expect(late.heard).toEqual(['paused', 'inactive', 'resumed']);
  });

  it('tells a new observer nothing while the page is shown, and the current state once it is hidden', () => {
    lifecycle = new BrowserAppLifecycle(document);
    const shown = recorder();
    lifecycle.addObserver(shown.observer);
    expect(shown.heard).toEqual([]);
    setVisibility('hidden');
    expect(shown.heard).toEqual(['inactive', 'hidden', 'paused']);
    const afterwards = recorder();
    lifecycle.addObserver(afterwards.observer);
    // Only the last of the three states is kept as current, so a newcomer doesn't hear inactive
    // and hidden.
    expect(afterwards.heard).toEqual(['paused']);
  });

  it('maps the window losing and regaining the focus for the observers that ask for it alone', () => {
    lifecycle = new BrowserAppLifecycle(document);
    const visibility = recorder();
    const focus = recorder();
    lifecycle.addObserver(visibility.observer);
    const removeFocus = lifecycle.addWindowFocusObserver(focus.observer);

    window.dispatchEvent(new FocusEvent('blur'));
    window.dispatchEvent(new FocusEvent('focus'));
    // A control losing the focus inside the page is no change of the window's.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    field.blur();
    field.remove();
    expect(focus.heard).toEqual(['inactive', 'resumed']);
    expect(visibility.heard).toEqual([]);
    // Focus states are passed on without being stored, so the blur never touched the lifecycle's
    // own state.
    expect(lifecycle.state).toBe('resumed');

    removeFocus();
    // The window listener stays until dispose, but the removed observer no longer gets the event.
    window.dispatchEvent(new FocusEvent('blur'));
    expect(focus.heard).toEqual(['inactive', 'resumed']);
  });

  it('counts what a test delivers as the current state, and without a document starts resumed', () => {
    lifecycle = new BrowserAppLifecycle(undefined);
    const before = recorder();
    lifecycle.addObserver(before.observer);
    expect(before.heard).toEqual([]);
    lifecycle.emit('inactive', 'hidden', 'paused');
    const after = recorder();
    lifecycle.addObserver(after.observer);
    expect(after.heard).toEqual(['paused']);
  });
});
