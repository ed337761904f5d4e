import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
    const page = lazyPage(load, Loading);
    await Promise.all([page.preload(), page.preload()]);
    render(
      <>
        <page.Page title="one" />
        <page.Page title="two" />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'two' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback only while the module is still on its way', async () => {
    let arrive: (component: typeof Screen) => void = () => {};
    const page = lazyPage(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)), Loading);
    const first = render(<page.Page title="cold" />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive(Screen));
    expect(screen.getByRole('heading', { name: 'cold' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    first.unmount();

    // Loaded before the mount: the very first commit shows the screen.
    render(<page.Page title="warm" />);
    expect(screen.getByRole('heading', { name: 'warm' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('tries again after a failed preload instead of keeping the failure', async () => {
    const load = vi.fn<() => Promise<typeof Screen>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Screen);
    const page = lazyPage(load, Loading);
    await expect(page.preload()).resolves.toBeUndefined();
    await page.preload();
    expect(load).toHaveBeenCalledTimes(2);
    render(<page.Page title="after retry" />);
    expect(screen.getByRole('heading', { name: 'after retry' })).toBeTruthy();
  });
});
