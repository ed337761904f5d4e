import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, useNavigate } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminBranchPaths } from '../../../core/config/admin-shell-navigation';
import { RootContainer } from '../../../core/di/root-container';
import { Haptics } from '../../../core/utils/haptics';
import { adminUserPendingCountProvider } from '../../providers/admin/admin-list-providers';
import { useBranchInnerTabs } from '../../providers/branch-tab-registry-provider';
import { RootContainerProvider } from '../../utils/root-container-context';
import { navBadgeText } from './admin-nav-badge';
import { AdminScaffold } from './admin-scaffold';

/**
 * Drag distances below are fractions of this width: 40 % of it is 156 px, so a drag of 0.5 (195
 * px) passes that mark and one of 0.3 (117 px) does not. A DOM without layout reports 0, which the
 * branch stack would replace by a width of 1.
 */
const width = 390;
let widthSpy: PropertyDescriptor | undefined;

beforeAll(() => {
  widthSpy = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
});

afterAll(() => {
  if (widthSpy !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientWidth', widthSpy);
});

let selectionHaptic: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The spy still calls the real method; it is there to count calls, and restoring it after each
  // test starts the next count at zero.
  selectionHaptic = vi.spyOn(Haptics, 'selection');
});

afterEach(() => {
  selectionHaptic.mockRestore();
});

/**
 * Registers two inner tabs under its route, so a drag on this branch has tabs to move before it
 * may change branch. The tab index is printed for the tests to read.
 */
function CashPage() {
  const [tab, setTab] = useBranchInnerTabs('/admin/cash', 2);
  return (
    <div>
      <span data-testid="cash-tab">{tab}</span>
      <button type="button" onClick={() => setTab(1)}>
        archive
      </button>
    </div>
  );
}

const goBranchCalls: { index: number; initialLocation: boolean }[] = [];

/**
 * Plays the router shell's part: index and location move together, because the branch stack looks
 * up inner tabs only while the location is one of the branch paths.
 */
function Shell({ start }: { start: number }) {
  const [index, setIndex] = useState(start);
  const navigate = useNavigate();
  const branches = adminBranchPaths.map((path, i) =>
    i === 1 ? <CashPage key={path} /> : <div key={path}>{`page ${i}`}</div>,
  );
  return (
    <AdminScaffold
      branches={branches}
      navigation={{
        currentIndex: index,
        goBranch: (next, options) => {
          // A committed swipe calls goBranch without options, so a missing flag is recorded as
          // false and the expected entries keep one shape.
          goBranchCalls.push({ index: next, initialLocation: options?.initialLocation === true });
          setIndex(next);
          navigate(adminBranchPaths[next] ?? '/', { replace: true });
        },
      }}
    />
  );
}

/**
 * Each call gets its own container, so no cached count leaks between tests. Leaving out
 * pendingUsers keeps the count absent from the cache, which differs from seeding 0. The failed
 * state needs a seeded count, since without a cached query there is nothing to mark.
 */
function renderShell(start = 0, pendingUsers?: number, reloadFailed = false) {
  goBranchCalls.length = 0;
  const container = new RootContainer();
  if (pendingUsers !== undefined) {
    container.queryClient.setQueryData(adminUserPendingCountProvider.key(), pendingUsers);
  }
  if (reloadFailed) {
    // A reload that failed after a count was held: the count stays in the cache.
    container.queryClient
      .getQueryCache()
      .find({ queryKey: adminUserPendingCountProvider.key(), exact: true })
      ?.setState({ status: 'error', error: new Error('offline'), fetchStatus: 'idle' });
  }
  return render(
    <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
      <RootContainerProvider container={container}>
        <MemoryRouter initialEntries={[adminBranchPaths[start] ?? '/']}>
          <div dir="rtl">
            <Shell start={start} />
          </div>
        </MemoryRouter>
      </RootContainerProvider>
    </ThemeProvider>,
  );
}

/**
 * Expecting exactly one visible page also checks that the neighbour pulled in by a drag was hidden
 * again after the settle.
 */
function shownBranch(): number {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('[data-branch-index]'));
  // The shown page inherits its visibility; every other one is hidden.
  const visible = pages.filter((page) => page.style.visibility !== 'hidden');
  expect(visible).toHaveLength(1);
  return Number(visible[0]?.dataset.branchIndex);
}

/** A touch drag by `dx` px in `steps` moves, then a release after `pauseMs`. */
async function swipe(
  dx: number,
  {
    steps = 10,
    stepMs = 16,
    pauseMs = 60,
    pointerType = 'touch',
    beforeRelease = () => {},
  }: {
    steps?: number;
    stepMs?: number;
    pauseMs?: number;
    pointerType?: string;
    /** Looks at the shell while the finger is still down. */
    beforeRelease?: () => void;
  } = {},
) {
  const target = screen.getByTestId('admin-branches');
  // This clock feeds the event timestamps alone; the settle runs on real time. With the defaults
  // the last move falls at 1160 and the release at 1220.
  let t = 1000;
  const init = (x: number) => ({
    pointerId: 7,
    pointerType,
    button: 0,
    clientX: x,
    clientY: 300,
    timeStamp: t,
  });
  const at = (x: number, type: 'pointerDown' | 'pointerMove' | 'pointerUp') => {
    const event = new PointerEvent(type.toLowerCase(), { ...init(x), bubbles: true });
    // An event's timeStamp is read-only and cannot be passed through the constructor, so the
    // instance gets its own property.
    Object.defineProperty(event, 'timeStamp', { value: t });
    act(() => {
      fireEvent(target, event);
    });
  };
  at(200, 'pointerDown');
  for (let i = 1; i <= steps; i += 1) {
    t += stepMs;
    at(200 + (dx * i) / steps, 'pointerMove');
  }
  t += pauseMs;
  beforeRelease();
  // The release starts a settle of 280 ms, and the shell switches branch only when it finishes.
  // The 400 ms wait must stay longer than that.
  at(200 + dx, 'pointerUp');
  // The settle runs on animation frames.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

describe('badges', () => {
  it.each([
    [0, null],
    [-3, null],
    [1, '۱'],
    [9, '۹'],
    [10, '۹+'],
    [250, '۹+'],
  ])('a count of %d reads %s', (count, text) => {
    expect(navBadgeText(count)).toBe(text);
  });

  // The last row holds 12 in the cache yet expects no badge, because a failed reload hides the
  // held count.
  it.each([
    [12, false, ['۹+']],
    [0, false, []],
    [undefined, false, []],
    [12, true, []],
  ])(
    'shows a pending-user count of %s (reload failed: %s) on the users button only',
    (pendingUsers, reloadFailed, badges) => {
      renderShell(0, pendingUsers, reloadFailed);
      const nav = screen.getByTestId('admin-floating-nav');
      // Named by what it shows: the label, then the badge's count.
      const users = within(nav).getByRole('button', { name: ['کاربران', ...badges].join(' ') });
      expect(
        within(users)
          .queryAllByTestId('nav-badge')
          .map((badge) => badge.textContent),
      ).toEqual(badges);
      // Counting over the whole bar catches a badge that landed on another button.
      expect(within(nav).queryAllByTestId('nav-badge')).toHaveLength(badges.length);
    },
  );
});

describe('bar taps', () => {
  it('switches branch keeping its location, and a second tap on the selected one returns it to its root', () => {
    renderShell(0);
    const nav = screen.getByTestId('admin-floating-nav');
    // This tap must re-render the shell with index 4 before the next one, which counts as a second
    // tap only because the button is already selected.
    fireEvent.click(within(nav).getByRole('button', { name: 'قیمت‌ها' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'قیمت‌ها' }));
    expect(goBranchCalls).toEqual([
      { index: 4, initialLocation: false },
      { index: 4, initialLocation: true },
    ]);
    expect(selectionHaptic).toHaveBeenCalledTimes(2);
    expect(within(nav).getByRole('button', { name: 'قیمت‌ها' }).getAttribute('aria-current')).toBe('page');
  });

  it('lays the six buttons out in branch order', () => {
    renderShell(0);
    const labels = within(screen.getByTestId('admin-floating-nav'))
      .getAllByRole('button')
      .map((button) => button.textContent?.trim());
    expect(labels).toEqual(['معاملات', 'نقدی', 'فروشگاه', 'تیکت‌ها', 'قیمت‌ها', 'کاربران']);
  });
});

describe('swiping', () => {
  it('moves the next branch in with a drag to the right past 40 %, with one haptic', async () => {
    renderShell(0);
    await swipe(0.5 * width);
    expect(goBranchCalls).toEqual([{ index: 1, initialLocation: false }]);
    expect(shownBranch()).toBe(1);
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
  });

  it('springs back without a haptic on the first branch dragged back, or short of 40 %', async () => {
    renderShell(0);
    // At 312 px this is well past 40 %, but no branch lies before index 0, so distance alone does
    // not commit.
    await swipe(-0.8 * width);
    await swipe(0.3 * width, { pauseMs: 80 });
    expect(goBranchCalls).toEqual([]);
    expect(shownBranch()).toBe(0);
    expect(selectionHaptic).not.toHaveBeenCalled();
  });

  it('moves the inner tabs first, then the branch', async () => {
    renderShell(1, 0);
    // The first drag goes from tab 0 to tab 1 and leaves the branch alone; the second finds no
    // further tab and commits branch 2. Each gives one haptic.
    await swipe(0.5 * width);
    expect(screen.getByTestId('cash-tab').textContent).toBe('1');
    expect(goBranchCalls).toEqual([]);
    // The drag is over: text can be selected again and presses ripple again.
    expect(screen.getByTestId('admin-branches').dataset.branchDragging).toBe('false');
    await swipe(0.5 * width);
    expect(goBranchCalls).toEqual([{ index: 2, initialLocation: false }]);
    expect(selectionHaptic).toHaveBeenCalledTimes(2);
  });

  it('covers the pages while they move, so nothing on them is hit, and uncovers them once settled', async () => {
    renderShell(0);
    const shield = () => document.querySelector<HTMLElement>('[data-branch-shield]')?.style.display;
    expect(shield()).toBe('none');
    let during: string | undefined;
    await swipe(0.5 * width, { beforeRelease: () => (during = shield()) });
    expect(during).toBe('block');
    expect(shield()).toBe('none');
    expect(shownBranch()).toBe(1);
  });

  it('works the same with a mouse drag (back, towards the lower branch)', async () => {
    renderShell(3);
    await swipe(-0.5 * width, { pointerType: 'mouse' });
    expect(goBranchCalls).toEqual([{ index: 2, initialLocation: false }]);
    await waitFor(() => expect(shownBranch()).toBe(2));
  });
});
