/*
 * Exercises the carousel as a user meets it: autoplay over time, taps on linked slides, and the
 * height and cover that are drawn. A shared mount helper fills the query cache with items and
 * panel defaults before rendering, then exposes the shown item index and a way to re-render. The
 * autoplay suite runs on fake timers, so each test moves the clock by hand inside act and reads
 * the index afterwards. Link tests replace the URL launcher with a fake that records what was
 * opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootContainer } from '../../../core/di/root-container';
import { serviceLocator } from '../../../core/di/service-locator';
import { UrlLauncherService } from '../../../core/di/url-launcher-service';
import { appLifecycle } from '../../../core/utils/app-lifecycle';
import { GeneralConfigModel } from '../../../data/models/config/general-config-model';
import { SiteConfigModel } from '../../../data/models/config/site-config-model';
import { TopBarItemModel } from '../../../data/models/config/top-bar-item-model';
import { FakeUrlLauncher } from '../../../platform/fakes/fake-url-launcher';
import { publicConfigQueryKey, topBarsQueryKey } from '../../providers/public-config-provider';
import { RootContainerProvider } from '../../utils/root-container-context';
import { TopBarCarousel } from './top-bar-carousel';

/**
 * Ids and titles carry the index, which keeps the items distinct.
 */
const items = (n: number) =>
  Array.from(
    { length: n },
    (_, index) => new TopBarItemModel({ id: `t${index}`, title: { fa: `خبر ${index}` } }),
  );

/**
 * `count` matters just when no list is passed; with an explicit list the items come from that list
 * alone.
 */
function mount(
  count: number,
  panel: Record<string, unknown>,
  list: readonly TopBarItemModel[] = items(count),
) {
  const container = new RootContainer();
  // Both cache entries are set before render, so the carousel can find its items and panel
  // defaults on the first pass.
  container.queryClient.setQueryData(topBarsQueryKey, list);
  container.queryClient.setQueryData(publicConfigQueryKey, {
    site: new SiteConfigModel({ panelTopBarDefaults: panel }),
    general: new GeneralConfigModel(),
  });
  // A parent that re-renders the carousel as often as live prices arrive.
  const view = render(
    <RootContainerProvider container={container}>
      <TopBarCarousel applyTopSafeArea />
    </RootContainerProvider>,
  );
  // Odd and even values flip applyTopSafeArea, so consecutive ticks pass a changed prop. The
  // container stays the same, which keeps this a re-render of the mounted carousel and not a new
  // mount.
  const tick = (price: number) =>
    view.rerender(
      <RootContainerProvider container={container}>
        <TopBarCarousel applyTopSafeArea={price % 2 === 0} />
      </RootContainerProvider>,
    );
  // The index is read from a data attribute, so the tests follow the item shown and not the raw
  // page number.
  const shown = () => Number(screen.getByTestId('top-bar-carousel').dataset.itemIndex);
  return { tick, shown };
}

describe('TopBarCarousel autoplay', () => {
  // The fake clock must be in place before mount, or the carousel's timers would be started on the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A delay restarted by each re-render would never run out, since 400 ms is shorter than 3000 ms.
  it('advances on its delay while the view re-renders every 400 ms', () => {
    const { tick, shown } = mount(3, { autoplay_delay_ms: 3000, speed_ms: 300 });
    // Page 100000 of an endless strip of three shows the second item.
    expect(shown()).toBe(1);
    // Fifteen steps of 400 ms reach 6000 ms. The first move starts at 3000 and takes 300, so the
    // second is not due until about 6300 and the index has gone from 1 to 2 once.
    for (let step = 1; step <= 15; step += 1) {
      act(() => {
        vi.advanceTimersByTime(400);
      });
      tick(step);
    }
    // 6000 ms: two moves of 3000 ms each, the second delay counted from the first settle.
    expect(shown()).toBe(2);
    // This brings the clock to 9300 ms, past the second move but before a third. Page 100002 of
    // three items has remainder 0, hence the first item.
    act(() => {
      vi.advanceTimersByTime(3300);
    });
    expect(shown()).toBe(0);
  });

  it('stops while the app is in the background and starts the delay over on return', () => {
    // Without a loop the strip starts on page 0, so the index equals the page and a single move is
    // easy to see.
    const { shown } = mount(2, { autoplay_delay_ms: 2000, loop: false });
    act(() => appLifecycle().emit('inactive', 'hidden', 'paused'));
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(shown()).toBe(0);
    act(() => appLifecycle().emit('inactive', 'resumed'));
    // 1900 ms after the return is still short of the full 2000 ms, which shows that time spent in
    // the background is not credited. The next 100 ms complete the delay.
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(shown()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(shown()).toBe(1);
  });

  it('stays still when it first shows in a console opened in the background, until the console is shown', () => {
    // Emitted before mount, so the carousel is not there to hear the change and has to respect the
    // state it finds on starting.
    appLifecycle().emit('inactive', 'hidden', 'paused');
    const { shown } = mount(2, { autoplay_delay_ms: 2000, loop: false });
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(shown()).toBe(0);
    act(() => appLifecycle().emit('inactive', 'resumed'));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(shown()).toBe(1);
  });

  it.each([
    ['a zero delay is held to one second', { autoplay_delay_ms: 0, speed_ms: 0, loop: false }, [0, 1]],
    ['autoplay off', { autoplay_enabled: false }, [0, 0]],
  ])('%s', (_name, panel, expected) => {
    // The panel options are spread last, so a row can override loop: false.
    const { shown } = mount(2, { loop: false, ...panel });
    const seen = [shown()];
    // Together the two advances reach 1000 ms, the floor that clampedTiming puts under a delay of
    // 0. The readings compared are the ones at mount and at 1000 ms.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    seen.push(shown());
    expect(seen).toEqual(expected);
  });

  // One item does not make an endless strip even with loop on by default, so it starts on page 0.
  // Five seconds would be enough for several moves at a 1000 ms delay.
  it('a single item builds one slide with no pagination and no autoplay', () => {
    const { shown } = mount(1, { show_pagination: true, autoplay_delay_ms: 1000 });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect([shown(), screen.queryByTestId('top-bar-pagination')]).toEqual([0, null]);
  });
});

describe('TopBarCarousel links', () => {
  it.each([
    [
      'a bare host opens as https in a new context',
      'example.com/hours',
      'external',
      ['https://example.com/hours'],
    ],
    ['an http address opens as it is', 'http://example.com/a', null, ['http://example.com/a']],
  ])('%s', (_name, link, linkTarget, expected) => {
    const launcher = new FakeUrlLauncher();
    // Registered before the click, so that the tap reaches the fake and its recorded list can be
    // compared.
    serviceLocator.registerSingleton(UrlLauncherService, launcher);
    mount(1, {}, [new TopBarItemModel({ title: { fa: 'خبر' }, link, linkTarget })]);
    // The button is found by the slide's title, because its accessible name comes from the content
    // it wraps.
    fireEvent.click(screen.getByRole('button', { name: 'خبر' }));
    expect(launcher.launched).toEqual(expected);
  });

  it.each([
    ['a script address', 'javascript:alert(1)', null],
    ['an internal link that leaves the console', '//evil.example', 'internal'],
    ['an internal link with a tab after its slash', '/\t/evil.example', 'internal'],
    ['no link', null, null],
  ])('%s makes no tappable slide', (_name, link, linkTarget) => {
    mount(1, {}, [new TopBarItemModel({ title: { fa: 'خبر' }, link, linkTarget })]);
    expect(screen.queryByRole('button', { name: 'خبر' })).toBeNull();
    // The slide itself must still be drawn; a refused link takes away the button, not the
    // announcement.
    expect(screen.getByText('خبر')).toBeTruthy();
  });
});

describe('TopBarCarousel look', () => {
  const strip = () => screen.getByTestId('top-bar-carousel').firstElementChild as HTMLElement;

  // The item's 1000 rem replaces the panel's 3 and is clamped to 10, and 10 * 16 = 160 px. Two
  // looping items start on page 100000, whose remainder is 0, so the tall item is the one shown.
  it('keeps a strip asked to be 1000 rem tall at 160 px', () => {
    mount(2, { height_rem: 3 }, [
      new TopBarItemModel({ title: { fa: 'الف' }, display: { height_rem: 1000 } }),
      new TopBarItemModel({ title: { fa: 'ب' } }),
    ]);
    expect(getComputedStyle(strip()).height).toBe('160px');
  });

  // The last row builds its address from location.origin, so it stays same-origin wherever the
  // test environment is served.
  it.each([
    ['an https cover', 'https://cdn.example.com/cover.png', 'https://cdn.example.com/cover.png'],
    [
      'a plain http cover of another host, which the page would block',
      'http://cdn.example.com/cover.png',
      null,
    ],
    [
      "a plain http cover of the page's own origin",
      `${location.origin}/cover.png`,
      `${location.origin}/cover.png`,
    ],
  ])('draws %s as %s', (_name, cover, drawn) => {
    mount(1, {}, [new TopBarItemModel({ title: { fa: 'خبر' }, cover })]);
    const image = screen.getByTestId('top-bar-carousel').querySelector('img');
    // A slide without a cover has no img element; the fallback turns that undefined into the null
    // the table expects.
    expect(image?.getAttribute('src') ?? null).toBe(drawn);
  });
});
