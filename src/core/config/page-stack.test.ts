/*
 * Runs `nextPageStack` through sequences of navigations, then `PageStackController` over an array
 * that stands for the router's history and feeds each push and back straight into `apply`. Ids are
 * compared along with paths, because an unchanged id is what keeps a page mounted. The controller
 * tests follow an overlay's callback, which runs on a Back but not after `close` or a replace.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  mountedPages,
  type NavigationKind,
  nextPageStack,
  type PageStack,
  PageStackController,
  type StackLocation,
} from './page-stack';

/**
 * The key identifies a history entry: two locations with the same path but different keys are
 * separate entries, and a POP finds its target by key alone.
 */
function at(pathname: string, key: string, state: unknown = null): StackLocation {
  return { pathname, search: '', hash: '', state, key };
}

function build(steps: readonly [NavigationKind, StackLocation][]): PageStack {
  let stack: PageStack = [];
  let id = 0;
  // A number is used up only when an entry needs a new id, so a kept page retains its old one.
  // With two pages stacked as p1 and p2, a replace by an unrelated page gives p3.
  for (const [kind, location] of steps) stack = nextPageStack(stack, kind, location, () => `p${++id}`).stack;
  return stack;
}

const view = (stack: PageStack) => stack.map((entry) => `${entry.id}:${entry.location.pathname}`);

describe('nextPageStack', () => {
  // Each sequence opens with a POP onto an empty stack; its key is unknown there, so it starts a
  // stack of one page, p1.
  it.each<[string, [NavigationKind, StackLocation][], string[]]>([
    [
      'a push stacks a page above the current one',
      [
        ['POP', at('/admin/transactions', 'a')],
        ['PUSH', at('/admin/profile', 'b')],
      ],
      ['p1:/admin/transactions', 'p2:/admin/profile'],
    ],
    [
      'a branch switch keeps the one shell page',
      [
        ['POP', at('/admin/transactions', 'a')],
        ['REPLACE', at('/admin/cash', 'b')],
        ['REPLACE', at('/admin/users', 'c')],
      ],
      ['p1:/admin/users'],
    ],
    [
      'a go from a pushed page back to a branch keeps the shell beneath it',
      [
        ['POP', at('/admin/transactions', 'a')],
        ['PUSH', at('/admin/profile', 'b')],
        ['REPLACE', at('/admin/cash', 'c')],
      ],
      ['p1:/admin/cash'],
    ],
    [
      'a redirect out of the shell drops every page',
      [
        ['POP', at('/admin/transactions', 'a')],
        ['PUSH', at('/admin/tickets/5', 'b')],
        ['REPLACE', at('/login', 'c')],
      ],
      ['p3:/login'],
    ],
    [
      'a redirect back to the page already shown keeps it mounted',
      [
        ['POP', at('/login', 'a')],
        ['REPLACE', at('/login', 'b')],
      ],
      ['p1:/login'],
    ],
    [
      'Back pops to the entry it returns to',
      [
        ['POP', at('/admin/transactions', 'a')],
        ['PUSH', at('/admin/users/1', 'b')],
        ['PUSH', at('/admin/users/2', 'c')],
        ['POP', at('/admin/transactions', 'a')],
      ],
      ['p1:/admin/transactions'],
    ],
    [
      'two detail pages of the same kind are two pages',
      [
        ['POP', at('/admin/users', 'a')],
        ['PUSH', at('/admin/users/1', 'b')],
        ['PUSH', at('/admin/users/2', 'c')],
      ],
      ['p1:/admin/users', 'p2:/admin/users/1', 'p3:/admin/users/2'],
    ],
    [
      'Back or forward to an unknown entry starts over, keeping a matching page',
      [
        ['POP', at('/admin/transactions', 'a')],
        ['PUSH', at('/admin/profile', 'b')],
        ['POP', at('/admin/cash', 'z')],
      ],
      ['p1:/admin/cash'],
    ],
    [
      'the location already on top changes nothing',
      [
        ['POP', at('/login', 'a')],
        ['REPLACE', at('/login', 'a')],
      ],
      ['p1:/login'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(view(build(steps))).toEqual(expected);
  });

  it('reports the overlay entries a Back removes, topmost first, and draws no page for them', () => {
    const base = build([
      ['POP', at('/admin/users/1', 'a')],
      ['PUSH', at('/admin/users/1', 'b', { consoleOverlay: 'o1' })],
      ['PUSH', at('/admin/users/1', 'c', { consoleOverlay: 'o2' })],
    ]);
    expect(view(mountedPages(base))).toEqual(['p1:/admin/users/1']);
    // Key `a` is found at index 0, so the stack is only cut back and the id function is not
    // called.
    const change = nextPageStack(base, 'POP', at('/admin/users/1', 'a'), () => 'unused');
    // The entries above index 0 are o1 and o2 in stack order; they are reversed so that the sheet
    // opened last is dismissed first.
    expect(change.poppedOverlays).toEqual(['o2', 'o1']);
    expect(view(change.stack)).toEqual(['p1:/admin/users/1']);
  });
});

describe('PageStackController overlay entries', () => {
  function setUp() {
    const history: StackLocation[] = [];
    let key = 0;
    const controller: PageStackController = new PageStackController({
      push: (location, state) => {
        const next = { ...location, state, key: `k${++key}` };
        history.push(next);
        // Applied synchronously, so the overlay entry is already on top when `pushOverlayEntry`
        // returns; `close` goes back only if it finds it there.
        controller.apply('PUSH', next);
      },
      back: () => {
        history.pop();
        const previous = history.at(-1);
        if (previous) controller.apply('POP', previous);
      },
    });
    // `pushOverlayEntry` throws on an empty stack, so a first page has to be applied before a test
    // opens a sheet. That page takes the id `page-1`.
    const first = at('/admin/cash', 'k0');
    history.push(first);
    controller.apply('POP', first);
    return { controller, history };
  }

  it('Back over a sheet entry calls its dismissal once and keeps the page', () => {
    const { controller, history } = setUp();
    const onPop = vi.fn();
    controller.pushOverlayEntry(onPop);
    expect(controller.canPop).toBe(true);
    expect(history.at(-1)?.pathname).toBe('/admin/cash');
    // Applies the Back directly instead of through the navigator, as when the browser's own button
    // is used. Key `k0` matches the first page, so the overlay entry above it is popped.
    controller.apply('POP', history[0] as StackLocation);
    expect(onPop).toHaveBeenCalledTimes(1);
    expect(controller.canPop).toBe(false);
    expect(view(controller.stack)).toEqual(['page-1:/admin/cash']);
  });

  it('closing a sheet takes its entry back out without calling its dismissal', () => {
    const { controller, history } = setUp();
    const onPop = vi.fn();
    const entry = controller.pushOverlayEntry(onPop);
    entry.close();
    // The first `close` removes the callback before going back, so the POP it causes finds nothing
    // to call. This second one finds no callback and returns early; another step back would empty
    // the history.
    entry.close();
    expect(onPop).not.toHaveBeenCalled();
    expect(history).toHaveLength(1);
    expect(controller.canPop).toBe(false);
  });

  it('a redirect while a sheet is open forgets the sheet', () => {
    const { controller } = setUp();
    const onPop = vi.fn();
    const entry = controller.pushOverlayEntry(onPop);
    // A replace reports no popped overlays, so `onPop` is not called; its callback is dropped
    // because the new stack no longer holds the overlay. The `close` that follows therefore does
    // nothing and cannot navigate away from `/login`.
    controller.apply('REPLACE', at('/login', 'r'));
    entry.close();
    expect(onPop).not.toHaveBeenCalled();
    expect(controller.stack.map((entry) => entry.location.pathname)).toEqual(['/login']);
  });
});
