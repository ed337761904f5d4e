import { createStore, type StoreApi } from 'zustand/vanilla';
import { adminBranchPaths } from './admin-shell-navigation';

/** A location as the router gives it. */
export interface StackLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  readonly key: string;
}

export type NavigationKind = 'PUSH' | 'REPLACE' | 'POP';

/** One mounted page, or the same-URL entry of an open sheet or dialog. */
export interface PageEntry {
  /** Stable while the page stays mounted; the view's key. */
  readonly id: string;
  /** Which page this is: one id for the whole admin shell, else the path. */
  readonly page: string;
  readonly location: StackLocation;
  /** Set for an overlay entry, which shows no page of its own. */
  readonly overlayId: string | null;
}

export type PageStack = readonly PageEntry[];

const _overlayStateKey = 'consoleOverlay';
const _shellPage = 'admin-shell';
const _branchPaths: ReadonlySet<string> = new Set(adminBranchPaths);

/** The page a path shows: every branch of the admin shell is the one shell page. */
export function pageOf(pathname: string): string {
  return _branchPaths.has(pathname) ? _shellPage : pathname;
}

function _overlayIdOf(location: StackLocation): string | null {
  const state = location.state;
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as Record<string, unknown>)[_overlayStateKey];
  return typeof id === 'string' ? id : null;
}

export interface StackChange {
  readonly stack: PageStack;
  /** Overlay entries that a Back took away, topmost first. */
  readonly poppedOverlays: readonly string[];
}

/**
 * The stack after a navigation. A push adds an entry above (an overlay entry when the
 * location carries an overlay id); a replace starts a new stack of one page, keeping
 * a page that is already mounted when it shows the same page (a branch switch keeps
 * the shell); a Back to a known entry drops what lies above it; a Back or forward to
 * an entry the stack does not know starts over as a replace does.
 */
export function nextPageStack(
  stack: PageStack,
  kind: NavigationKind,
  location: StackLocation,
  newId: () => string,
): StackChange {
  const top = stack.at(-1);
  if (top?.location.key === location.key) return { stack, poppedOverlays: [] };
  if (kind === 'PUSH' && top !== undefined) {
    const overlayId = _overlayIdOf(location);
    const entry: PageEntry = { id: newId(), page: pageOf(location.pathname), location, overlayId };
    return { stack: [...stack, entry], poppedOverlays: [] };
  }
  if (kind === 'POP') {
    const index = stack.findIndex((entry) => entry.location.key === location.key);
    if (index >= 0) {
      const popped = stack
        .slice(index + 1)
        .reverse()
        .flatMap((entry) => (entry.overlayId === null ? [] : [entry.overlayId]));
      return { stack: stack.slice(0, index + 1), poppedOverlays: popped };
    }
  }
  const page = pageOf(location.pathname);
  const kept = stack.find((entry) => entry.overlayId === null && entry.page === page);
  return {
    stack: [{ id: kept?.id ?? newId(), page, location, overlayId: null }],
    poppedOverlays: [],
  };
}

/** The pages to draw: overlay entries show none, the topmost page is the current one. */
export function mountedPages(stack: PageStack): readonly PageEntry[] {
  return stack.filter((entry) => entry.overlayId === null);
}

export interface OverlayEntry {
  /** Takes the entry out when the sheet closed by other means than Back; its callback is not called. */
  close(): void;
}

/** What the page stack needs of the router to move through history. */
export interface StackNavigator {
  push(location: StackLocation, state: unknown): void;
  back(): void;
}

/**
 * The stack of mounted pages that mirrors in-app history (see `nextPageStack`).
 *
 * Sheets and dialogs call `pushOverlayEntry(onPop)` when they open: it pushes a
 * history entry with the same URL, so the page stays where it is, and a Back that
 * leaves that entry calls `onPop` (dismiss with the dismissal value). When the sheet
 * closes otherwise, call `close()` on the returned entry: it goes back over the entry
 * if it is still on top, without calling `onPop`.
 */
export class PageStackController {
  readonly store: StoreApi<PageStack> = createStore<PageStack>()(() => []);
  private readonly overlayCallbacks = new Map<string, () => void>();
  private nextId = 0;

  constructor(private readonly navigator: StackNavigator) {}

  get stack(): PageStack {
    return this.store.getState();
  }

  /** True when the current entry was pushed in-app, so Back stays in the app. */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Takes in a location the redirect rule let through. */
  apply(kind: NavigationKind, location: StackLocation): void {
    const change = nextPageStack(this.stack, kind, location, () => `page-${++this.nextId}`);
    if (change.stack === this.stack) return;
    const survivors = new Set(change.stack.flatMap((entry) => (entry.overlayId ? [entry.overlayId] : [])));
    this.store.setState(change.stack, true);
    for (const overlayId of change.poppedOverlays) {
      const onPop = this.overlayCallbacks.get(overlayId);
      this.overlayCallbacks.delete(overlayId);
      onPop?.();
    }
    // Entries dropped by a replace (a redirect) take their sheets' pages with them.
    for (const overlayId of [...this.overlayCallbacks.keys()]) {
      if (!survivors.has(overlayId)) this.overlayCallbacks.delete(overlayId);
    }
  }

  pushOverlayEntry(onPop: () => void): OverlayEntry {
    const top = this.stack.at(-1);
    if (top === undefined) throw new Error('pushOverlayEntry before the first page');
    const overlayId = `overlay-${++this.nextId}`;
    this.overlayCallbacks.set(overlayId, onPop);
    const base =
      typeof top.location.state === 'object' && top.location.state !== null ? top.location.state : {};
    this.navigator.push(top.location, { ...base, [_overlayStateKey]: overlayId });
    return {
      close: () => {
        if (!this.overlayCallbacks.delete(overlayId)) return;
        if (this.stack.at(-1)?.overlayId === overlayId) this.navigator.back();
      },
    };
  }
}
