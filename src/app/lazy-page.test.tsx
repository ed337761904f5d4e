import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

function Screen({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

const withFallback = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('lazyPage', () => {
  it('fetches the module once for the preload and every mount', async () => {
    const load = vi.fn(async () => Screen);
    const page = lazyPage(load);
    await Promise.all([page.preload(), page.preload()]);
    render(
      withFallback(
        <>
          <page.Page title="one" />
          <page.Page title="two" />
        </>,
      ),
    );
    expect(await screen.findByRole('heading', { name: 'two' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback only while the module is still on its way', async () => {
    let arrive: (component: typeof Screen) => void = () => {};
    const page = lazyPage(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
    // Rendered and resolved inside act, as React's test renderer needs to retry a suspended mount.
    const first = await act(async () => render(withFallback(<page.Page title="cold" />)));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(Screen));
    expect(screen.getByRole('heading', { name: 'cold' })).toBeTruthy();
    first.unmount();

    // Loaded before the mount: the very first commit shows the screen.
    render(withFallback(<page.Page title="warm" />));
    expect(screen.getByRole('heading', { name: 'warm' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('tries again after a failed preload instead of keeping the failure', async () => {
    const load = vi.fn<() => Promise<typeof Screen>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Screen);
    const page = lazyPage(load);
    await expect(page.preload()).resolves.toBeUndefined();
    await page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(withFallback(<page.Page title="after retry" />));
    expect(screen.getByRole('heading', { name: 'after retry' })).toBeTruthy();
  });
});
