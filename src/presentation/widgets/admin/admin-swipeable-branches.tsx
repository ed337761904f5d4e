import { GlobalStyles } from '@mui/material';
import { isValidElement, memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { type AdminShellProps, adminBranchPaths } from '../../../core/config/admin-shell-navigation';
import { registerTestHook } from '../../../core/config/test-hooks';
import { Haptics } from '../../../core/utils/haptics';
import {
  type BranchTabController,
  branchTabRegistryProvider,
} from '../../providers/branch-tab-registry-provider';
import { useContainer } from '../../utils/root-container-context';
import {
  chooseDragMode,
  type DragMode,
  dragStep,
  dragTrack,
  easeOutCubic,
  enteringPaint,
  enterSide,
  movingPaint,
  neighbourPaint,
  type PagePaint,
  type PagePath,
  shouldCommitBranch,
  stillPaint,
  tabDragTarget,
} from './branch-swipe-rules';
import { useHorizontalDrag } from './horizontal-drag';

const _settleMs = 280;
const _enterMs = 320;

/**
 * While a drag moves the pages, no press ripple: its animation would repaint a moving
 * page on every frame, and the press that started the drag was not a tap. (The drag
 * itself keeps text from being selected.)
 */
const _draggingStyles = (
  <GlobalStyles styles={{ '[data-branch-dragging="true"] .MuiTouchRipple-root': { display: 'none' } }} />
);

/**
 * A clear cover over the pages while they move: nothing on them is hovered or hit-tested
 * (the drag holds the pointer), so every frame stays a move of two layers. A cover
 * shown and hidden costs no style pass over the pages, as switching their own
 * pointer events would.
 */
const _shieldStyle = { position: 'absolute', inset: 0, display: 'none' } as const;

/**
 * The stack clips the pages it moves without being a scroll box itself (`clip`, not
 * `hidden`). In a right-to-left page, a page shifted left widens a scroll box's
 * overflow and moves its scroll origin, so every drag frame would repaint both pages
 * whole; clipped this way a frame only moves their layers.
 */
const _rootStyle = { position: 'absolute', inset: 0, overflow: 'clip', touchAction: 'pan-y' } as const;

/** Whether two branch pages are the same screen: branch screens take no props. */
function _sameScreen(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  return (
    isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    Object.keys(a.props as object).length === 0 &&
    Object.keys(b.props as object).length === 0
  );
}

/** One branch page; a branch switch re-renders the shell, not the screens it keeps. */
const _BranchPage = memo(
  function BranchPage({ page }: { page: ReactNode }) {
    return page;
  },
  (a, b) => _sameScreen(a.page, b.page),
);

interface _Animation {
  readonly start: number;
  readonly duration: number;
  frame: number;
  /** Stops the page animations the compositor runs for it, if any. */
  cancel?: () => void;
}

/** The ease-out cubic curve as a timing function, for animations the compositor runs. */
const _easeOutCubicTiming = 'cubic-bezier(0.33, 1, 0.68, 1)';

function _keyframe(paint: PagePaint): Keyframe {
  return { transform: _transform(paint) || 'none', opacity: String(Math.max(0, Math.min(1, paint.opacity))) };
}

/** The length of a drag track's animation; a drag seeks it, so it never plays. */
const _trackMs = 1000;

/** A page the finger is moving, drawn by a paused animation along one side's track. */
interface _Track {
  readonly side: -1 | 1;
  readonly animation: Animation;
}

interface _SwipeState {
  offset: number;
  settleFrom: number;
  settleTo: number;
  neighbour: number | null;
  dragging: boolean;
  settle: _Animation | null;
  commitPending: boolean;
  commitTarget: number | null;
  enter: _Animation | null;
  enterFrom: number;
  enterValue: number;
  lastIndex: number;
  /** The branch painted as current; runs ahead of the shell between a commit and its re-render. */
  shown: number;
  width: number;
  mode: DragMode;
  tabOffset: number;
  /** The text direction, read once per drag (reading it forces a style pass). */
  rtl: boolean;
  /** The pages a drag is moving, by branch index. */
  tracks: Map<number, _Track>;
}

function _transform(paint: PagePaint): string {
  if (paint.x === 0 && paint.scale === 1) return '';
  return `translate3d(${paint.x}px, 0, 0) scale(${paint.scale})`;
}

type _PaintedStyle = 'visibility' | 'contentVisibility' | 'transform' | 'opacity' | 'willChange' | 'display';

/** Writes one style property only when it changes, so an unchanged page costs no style work. */
function _setStyle(page: HTMLElement, property: _PaintedStyle, value: string): void {
  if (page.style[property] !== value) page.style[property] = value;
}

function _isRtl(element: HTMLElement | null): boolean {
  return element === null || getComputedStyle(element).direction !== 'ltr';
}

/**
 * The six branch pages of the admin shell in one stack. A horizontal drag moves the
 * current page's inner tabs while they can still move that way, else pulls in the
 * neighbouring branch; a branch change from elsewhere slides the new page in.
 * Frames are painted straight onto the page boxes, so a drag re-renders no page.
 */
export function AdminSwipeableBranches({ navigation, branches }: AdminShellProps) {
  const container = useContainer();
  const location = useLocation();
  const rootRef = useRef<HTMLDivElement>(null);
  const shieldRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const locationRef = useRef(location.pathname);
  locationRef.current = location.pathname;
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const count = branches.length;

  const s = useRef<_SwipeState>({
    offset: 0,
    settleFrom: 0,
    settleTo: 0,
    neighbour: null,
    dragging: false,
    settle: null,
    commitPending: false,
    commitTarget: null,
    enter: null,
    enterFrom: 0,
    enterValue: 0,
    lastIndex: navigation.currentIndex,
    shown: navigation.currentIndex,
    width: 1,
    mode: 'undecided',
    tabOffset: 0,
    rtl: true,
    tracks: new Map(),
  }).current;

  const measure = useCallback(() => {
    const width = rootRef.current?.clientWidth ?? 0;
    s.width = width > 0 ? width : 1;
  }, [s]);

  const stopTrack = useCallback(
    (index: number) => {
      s.tracks.get(index)?.animation.cancel();
      s.tracks.delete(index);
    },
    [s],
  );

  /**
   * Moves a page under the finger by seeking a paused animation rather than writing its
   * transform: an animated transform is updated on the page's layer as it is, while a
   * written one makes the browser rebuild the layers of the whole shell every frame.
   */
  const scrub = useCallback(
    (index: number, page: HTMLElement, path: PagePath): boolean => {
      if (typeof page.animate !== 'function') return false;
      const track = dragTrack(path, s.offset, s.width);
      let held = s.tracks.get(index);
      if (held?.side !== track.side) {
        stopTrack(index);
        const animation = page.animate([_keyframe(track.ends[0]), _keyframe(track.ends[1])], {
          duration: _trackMs,
          fill: 'both',
        });
        animation.pause();
        held = { side: track.side, animation };
        s.tracks.set(index, held);
      }
      held.animation.currentTime = track.progress * _trackMs;
      return true;
    },
    [s, stopTrack],
  );

  const paint = useCallback(() => {
    const moving = s.dragging || s.settle !== null;
    const root = rootRef.current;
    if (root !== null && root.dataset.branchDragging !== String(s.dragging))
      root.dataset.branchDragging = String(s.dragging);
    if (shieldRef.current !== null) _setStyle(shieldRef.current, 'display', moving ? 'block' : 'none');
    pageRefs.current.forEach((page, index) => {
      if (page === null) return;
      const isNeighbour = moving && index === s.neighbour;
      const visible = index === s.shown || isNeighbour;
      _setStyle(page, 'visibility', visible ? '' : 'hidden');
      // A page not shown is not laid out either: a drag only costs the two pages it moves.
      _setStyle(page, 'contentVisibility', visible ? '' : 'hidden');
      if (page.dataset.branchPaused !== String(!visible)) page.dataset.branchPaused = String(!visible);
      if (page.inert !== (index !== s.shown)) page.inert = index !== s.shown;
      if (!visible) {
        stopTrack(index);
        _setStyle(page, 'transform', '');
        _setStyle(page, 'opacity', '');
        _setStyle(page, 'willChange', '');
        return;
      }
      // A shown page keeps its own layer, so starting or ending a drag re-rasters nothing.
      _setStyle(page, 'willChange', 'transform, opacity');
      if (s.dragging && s.settle === null && s.offset !== 0) {
        if (scrub(index, page, isNeighbour ? neighbourPaint : movingPaint)) {
          _setStyle(page, 'transform', '');
          _setStyle(page, 'opacity', '');
          return;
        }
      } else stopTrack(index);
      let p: PagePaint;
      if (isNeighbour) p = neighbourPaint(s.offset, s.width);
      else if (moving) p = movingPaint(s.offset, s.width);
      else if (s.enter !== null) p = enteringPaint(s.enterFrom, s.width, s.enterValue);
      else p = stillPaint();
      const opacity = Math.max(0, Math.min(1, p.opacity));
      _setStyle(page, 'transform', _transform(p));
      _setStyle(page, 'opacity', opacity < 0.999 ? String(opacity) : '');
    });
  }, [s, scrub, stopTrack]);

  // The branch committed last, not the location last rendered: a drag that starts while a
  // committed settle runs has already switched branches before the router re-renders.
  const activeTabController = useCallback((): BranchTabController | null => {
    if (!(adminBranchPaths as readonly string[]).includes(locationRef.current)) return null;
    const path = adminBranchPaths[s.shown];
    return path === undefined ? null : container.read(branchTabRegistryProvider).lookup(path);
  }, [container, s]);

  const stopSettle = useCallback(() => {
    if (s.settle !== null) {
      cancelAnimationFrame(s.settle.frame);
      s.settle.cancel?.();
    }
    s.settle = null;
  }, [s]);

  const stopEnter = useCallback(() => {
    if (s.enter !== null) cancelAnimationFrame(s.enter.frame);
    s.enter = null;
  }, [s]);

  const applyCommit = useCallback(() => {
    const target = s.commitTarget;
    if (target === null) return;
    s.offset = 0;
    s.neighbour = null;
    s.commitTarget = null;
    s.shown = target;
    navigationRef.current.goBranch(target);
  }, [s]);

  const startSettle = useCallback(
    (commit: boolean) => {
      s.settleFrom = s.offset;
      if (commit && s.neighbour !== null) {
        s.commitPending = true;
        s.commitTarget = s.neighbour;
        s.settleTo = s.offset < 0 ? -s.width : s.width;
        Haptics.selection();
      } else {
        s.commitPending = false;
        s.settleTo = 0;
      }
      stopSettle();
      const animation: _Animation = { start: performance.now(), duration: _settleMs, frame: 0 };
      const finish = () => {
        s.settle = null;
        animation.cancel?.();
        if (s.commitPending && s.commitTarget !== null) applyCommit();
        else {
          s.offset = 0;
          s.neighbour = null;
        }
        paint();
      };
      s.settle = animation;
      // The compositor runs the settle where it can: the pages' paths are linear in the
      // shift, so easing the two end frames draws exactly the eased shift, and the main
      // thread has no frame to build.
      const current = pageRefs.current[s.shown];
      const neighbour = s.neighbour === null ? null : pageRefs.current[s.neighbour];
      if (typeof current?.animate === 'function') {
        const timing: KeyframeAnimationOptions = {
          duration: _settleMs,
          easing: _easeOutCubicTiming,
          fill: 'forwards',
        };
        const from = s.settleFrom;
        const to = s.settleTo;
        const running = [
          current.animate(
            [_keyframe(movingPaint(from, s.width)), _keyframe(movingPaint(to, s.width))],
            timing,
          ),
        ];
        if (neighbour !== null && neighbour !== undefined)
          running.push(
            neighbour.animate(
              [_keyframe(neighbourPaint(from, s.width)), _keyframe(neighbourPaint(to, s.width))],
              timing,
            ),
          );
        animation.cancel = () => {
          for (const page of running) page.cancel();
        };
        // The settle takes the pages from where the finger left them, in the same frame.
        for (const index of [...s.tracks.keys()]) stopTrack(index);
        running[0]?.addEventListener('finish', () => {
          if (s.settle === animation) finish();
        });
        return;
      }
      const tick = () => {
        const now = performance.now();
        const value = Math.min(1, Math.max(0, (now - animation.start) / animation.duration));
        s.offset = s.settleFrom + (s.settleTo - s.settleFrom) * easeOutCubic(value);
        if (value < 1) {
          animation.frame = requestAnimationFrame(tick);
          paint();
          return;
        }
        finish();
      };
      animation.frame = requestAnimationFrame(tick);
    },
    [s, paint, stopSettle, applyCommit, stopTrack],
  );

  const drag = useHorizontalDrag({
    onStart: () => {
      measure();
      s.rtl = _isRtl(rootRef.current);
      const wasCommitting = s.commitPending && s.commitTarget !== null;
      stopSettle();
      if (wasCommitting) applyCommit();
      stopEnter();
      s.dragging = true;
      s.offset = 0;
      s.neighbour = null;
      s.mode = 'undecided';
      s.tabOffset = 0;
      if (!wasCommitting) s.commitPending = false;
      paint();
    },
    onUpdate: (d) => {
      const rtl = s.rtl;
      if (s.mode === 'undecided' && d !== 0) {
        const tabs = activeTabController();
        s.mode = chooseDragMode(tabs, d, rtl);
      }
      if (s.mode === 'tab') {
        s.tabOffset += d;
        return;
      }
      const next = dragStep(s.offset, d, s.shown, count, s.width, rtl);
      s.offset = next.offset;
      if (next.neighbour !== null && next.neighbour !== s.neighbour)
        navigationRef.current.prepareBranch?.(next.neighbour);
      s.neighbour = next.neighbour;
      paint();
    },
    onEnd: (v) => {
      if (s.mode === 'tab') {
        const tabs = activeTabController();
        const target = tabDragTarget(tabs, s.tabOffset, v, s.width, s.rtl);
        if (tabs !== null && target !== null) {
          tabs.animateTo(target);
          Haptics.selection();
        }
        s.dragging = false;
        s.mode = 'undecided';
        s.tabOffset = 0;
        paint();
        return;
      }
      const commit = shouldCommitBranch(s.offset, v, s.width, s.neighbour !== null);
      s.dragging = false;
      startSettle(commit);
    },
  });

  // A branch change handed in by the shell: a swipe's own commit gets no slide-in.
  const currentIndex = navigation.currentIndex;
  useLayoutEffect(() => {
    if (currentIndex === s.lastIndex) {
      s.shown = currentIndex;
      return;
    }
    if (s.commitPending) {
      s.commitPending = false;
    } else {
      measure();
      stopEnter();
      s.enterFrom = enterSide(s.lastIndex, currentIndex, _isRtl(rootRef.current));
      s.enterValue = 0;
      const animation: _Animation = { start: performance.now(), duration: _enterMs, frame: 0 };
      const tick = () => {
        const now = performance.now();
        s.enterValue = Math.min(1, Math.max(0, (now - animation.start) / animation.duration));
        if (s.enterValue < 1) animation.frame = requestAnimationFrame(tick);
        else s.enter = null;
        paint();
      };
      s.enter = animation;
      animation.frame = requestAnimationFrame(tick);
    }
    s.lastIndex = currentIndex;
    s.shown = currentIndex;
  }, [currentIndex, s, measure, stopEnter, paint]);

  // Pages mount as they are first visited; each render repaints the boxes it made.
  useLayoutEffect(() => {
    paint();
  });

  useEffect(() => {
    const root = rootRef.current;
    if (root === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(root);
    return () => observer.disconnect();
  }, [measure]);

  // Browser tests give a branch inner tabs before its screen has any of its own.
  useEffect(() => {
    const registry = container.read(branchTabRegistryProvider);
    registerTestHook('fakeBranchTabs', (route: string, length: number) => {
      let index = 0;
      registry.register(route, {
        get index() {
          return index;
        },
        length,
        animateTo: (next) => {
          index = next;
        },
      });
    });
    registerTestHook('branchTabIndex', (route: string) => registry.lookup(route)?.index ?? null);
  }, [container]);

  useEffect(
    () => () => {
      stopSettle();
      stopEnter();
      for (const index of [...s.tracks.keys()]) stopTrack(index);
    },
    [s, stopSettle, stopEnter, stopTrack],
  );

  return (
    <div ref={rootRef} data-testid="admin-branches" {...drag} data-branch-dragging="false" style={_rootStyle}>
      {_draggingStyles}
      {branches.map((branch, index) =>
        branch === null ? null : (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: branches are fixed by position
            key={index}
            ref={(element) => {
              pageRefs.current[index] = element;
            }}
            data-branch-index={index}
            style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' }}
          >
            <_BranchPage page={branch} />
          </div>
        ),
      )}
      <div ref={shieldRef} aria-hidden data-branch-shield style={_shieldStyle} />
    </div>
  );
}
