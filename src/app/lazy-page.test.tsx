/*
 * Drives `lazyPage` through mock loaders that resolve, hang or reject on cue, and reads the
 * outcome from the rendered DOM. The first cases cover one request shared by preload and mounts,
 * the fallback, and recovery from a failed preload. The nested group swaps the on-demand
 * environment before a test and puts it back afterwards, so the loader gives up after a known
 * number of attempts without real waiting. Its cases then check which failure view appears and how
 * retry or Back leads out of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootContainer } from '../core/di/root-container';
import { overrideOnDemandEnvironment } from '../platform/on-demand-code';
import { RootContainerProvider } from '../presentation/utils/root-container-context';
import { FloatingLoadError } from '../presentation/widgets/common/load-error-views';
import { lazyPage } from './lazy-page';

function Screen({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

function Loading() {
  return <p>loading</p>;
}

describe('lazyPage', () => {
  it('fetches the module once for the preload and every mount', async () => {
    const load = vi.fn(async () => Screen);
    const page = lazyPage(load, { fallback: Loading });
    // Both preloads start before either settles, so the second has to join the request in flight.
    // The two mounts below must add none, which keeps the count at 1.
    await Promise.all([page.preload(), page.preload()]);
    render(
      <>
        <page.Page title="one" />
        <page.Page title="two" />
      </>,
    );
    // A synchronous query is enough: the module has arrived, so the page needs no later update to
    // show its heading.
    expect(screen.getByRole('heading', { name: 'two' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback only while the module is still on its way', async () => {
    // Starts as a no-op and becomes the real resolver once `lazyPage` calls the loader, which must
    // have happened before `arrive(Screen)` runs.
    let arrive: (component: typeof Screen) => void = () => {};
    const page = lazyPage(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)), {
      fallback: Loading,
    });
    const first = render(<page.Page title="cold" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // The async `act` lets the promise's continuation and the resulting state update finish before
    // the synchronous checks that follow.
    await act(async () => arrive(Screen));
    expect(screen.getByRole('heading', { name: 'cold' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    // `screen` searches the whole document body, so the cold page has to go before the warm one is
    // checked.
    first.unmount();

    // Loaded before the mount: the very first commit shows the screen.
    render(<page.Page title="warm" />);
    expect(screen.getByRole('heading', { name: 'warm' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('tries again after a failed preload instead of keeping the failure', async () => {
    const load = vi.fn<() => Promise<typeof Screen>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Screen);
    const page = lazyPage(load, { fallback: Loading });
    // The loader's rejection does not reach the caller, so a preload needs no catch of its own.
    await expect(page.preload()).resolves.toBeUndefined();
    await page.preload();
    // One call that rejected and one that delivered; a remembered failure would have left the
    // count at 1.
    expect(load).toHaveBeenCalledTimes(2);
    render(<page.Page title="after retry" />);
    expect(screen.getByRole('heading', { name: 'after retry' })).toBeTruthy();
  });

  describe('when the code cannot be had', () => {
    let undo = () => {};
    beforeEach(() => {
      // Two delays mean two retries after the first attempt, hence the three calls expected below;
      // `sleep` resolves at once, so none of them waits.
      undo = overrideOnDemandEnvironment({ retryDelaysMs: [0, 0], sleep: async () => {} });
      // Each give-up is logged; the test reads what is shown instead.
      vi.spyOn(console, 'debug').mockImplementation(() => {});
    });
    afterEach(() => {
      undo();
      vi.restoreAllMocks();
    });

    // Rejects anew on each call, with the kind of error a browser raises for a failed dynamic
    // import. It never yields a value, so it fits a loader of any component type.
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

    it("shows the error in the page's place beside what else is shown, and the retry brings the page", async () => {
      const load = vi.fn<() => Promise<typeof Screen>>(offline);
      const page = lazyPage(load, { fallback: Loading });
      render(
        <>
          <p>the shell's bar</p>
          <page.Page title="cash" />
        </>,
      );
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('خطایی رخ داد');
      expect(screen.getByText("the shell's bar")).toBeTruthy();
      // Without `backTo`, `lazyPage` renders `ErrorInPlace` with no `onBack`.
      expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
      expect(load).toHaveBeenCalledTimes(3);

      // Has to come before the click, since the retry calls the same mock again.
      load.mockResolvedValue(Screen);
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      // A busy machine (every test file at once) may take longer than a second to draw the page.
      expect(await screen.findByRole('heading', { name: 'cash' }, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('offers a pushed page the way back as well', async () => {
      const page = lazyPage(offline, { fallback: Loading, backTo: '/admin/tickets' });
      render(
        <RootContainerProvider container={new RootContainer()}>
          <MemoryRouter initialEntries={['/admin/tickets/7']}>
            <Routes>
              <Route path="/admin/tickets/:uid" element={<page.Page />} />
              <Route path="/admin/tickets" element={<h1>tickets</h1>} />
            </Routes>
          </MemoryRouter>
        </RootContainerProvider>,
      );
      // The history holds just the ticket page, so there is no earlier entry to return to and
      // `backTo` decides the destination.
      fireEvent.click(await screen.findByRole('button', { name: 'بازگشت' }));
      expect(await screen.findByRole('heading', { name: 'tickets' })).toBeTruthy();
    });

    it("shows one error with one retry when the screen and the sheets' host lose the same file", async () => {
      const screenLoad = vi.fn<() => Promise<typeof Screen>>(offline);
      const hostLoad = vi.fn<() => Promise<() => React.ReactNode>>(offline);
      const shell = lazyPage(screenLoad, { fallback: Loading });
      const host = lazyPage(hostLoad, { fallback: null, failure: FloatingLoadError });
      render(
        <RootContainerProvider container={new RootContainer()}>
          <shell.Page title="shell" />
          <host.Page />
        </RootContainerProvider>,
      );
      // The host's third call is its last attempt; before it, the absence of a floating card would
      // prove nothing.
      await vi.waitFor(() => expect(hostLoad).toHaveBeenCalledTimes(3));
      await screen.findByTestId('error-in-place');
      // The floating card stands back once it has seen the page's error, a render later.
      await vi.waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
      expect(screen.queryByTestId('floating-load-error')).toBeNull();

      screenLoad.mockResolvedValue(Screen);
      hostLoad.mockResolvedValue(() => <p>sheets ready</p>);
      // `getByRole` throws on more than one match, so this also proves there is a single retry
      // button. That one click must bring back the host as well as the screen.
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      expect(await screen.findByRole('heading', { name: 'shell' }, { timeout: 5000 })).toBeTruthy();
      expect(await screen.findByText('sheets ready')).toBeTruthy();
    });

    it("shows the sheets' host's own card when no error stands in the page's place", async () => {
      const host = lazyPage(offline, { fallback: null, failure: FloatingLoadError });
      render(
        <RootContainerProvider container={new RootContainer()}>
          <host.Page />
        </RootContainerProvider>,
      );
      expect(await screen.findByTestId('floating-load-error')).toBeTruthy();
    });

    it('lets a page without a place of its own show a failure of its own', async () => {
      const page = lazyPage(offline, {
        fallback: null,
        // A `failure` view is chosen ahead of the default ones and receives nothing but `onRetry`.
        failure: ({ onRetry }) => (
          <button type="button" onClick={onRetry}>
            host failed
          </button>
        ),
      });
      const { container } = render(<page.Page />);
      // Read before anything is awaited, while the load is still pending: a null fallback renders
      // nothing.
      expect(container.textContent).toBe('');
      expect(await screen.findByRole('button', { name: 'host failed' })).toBeTruthy();
    });
  });
});
