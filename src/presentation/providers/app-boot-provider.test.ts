/*
 * Checks when boot turns from 'loading' to 'done', using a faked clock, a session check ended by
 * hand and a configuration load chosen by each test. `bootWith` already starts boot, so time
 * advanced afterwards counts from the start of the floor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootContainer } from '../../core/di/root-container';
import { setUpTestServices } from '../../test/render-with-root';
import { AppBootNotifier } from './app-boot-provider';
import { authStateProvider } from './auth-state-provider';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Boot over a session whose start-up check ends when `endCheck` is called. */
async function bootWith(loadPublicConfig: () => Promise<unknown>) {
  await setUpTestServices();
  const container = new RootContainer();
  let endCheck: () => void = () => {};
  const check = new Promise<void>((resolve) => {
    endCheck = resolve;
  });
  const notifier = container.read(authStateProvider);
  // Must precede the construction of the boot notifier, whose constructor reads this promise
  // straight away from the same container's session.
  Object.defineProperty(notifier, 'initialCheckDone', { value: check });
  const load = vi.fn(loadPublicConfig);
  const boot = new AppBootNotifier(container, { loadPublicConfig: load });
  return { boot, load, endCheck };
}

describe('AppBootNotifier', () => {
  it('waits for the 1100 ms floor even when everything else is done at once', async () => {
    const { boot, endCheck } = await bootWith(async () => {});
    endCheck();
    await vi.advanceTimersByTimeAsync(1099);
    expect(boot.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(boot.state).toBe('done');
  });

  it('asks for the configuration only after the session check and gives up on it after 12 s', async () => {
    const { boot, load, endCheck } = await bootWith(() => new Promise(() => {}));
    // Uses up the 1100 ms floor, so after `endCheck` only the 12 s cap holds boot: 11,999 ms leave
    // it loading and one more ends it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).not.toHaveBeenCalled();
    endCheck();
    // Moves no time, but lets pending promise callbacks run so the load is reached.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(11_999);
    expect(boot.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(boot.state).toBe('done');
  });

  it('a failing configuration ends boot at once after the floor; boot never fails', async () => {
    const { boot, endCheck } = await bootWith(() => Promise.reject(new Error('unreachable')));
    endCheck();
    await vi.advanceTimersByTimeAsync(1100);
    expect(boot.state).toBe('done');
    await expect(boot.done).resolves.toBeUndefined();
  });
});
