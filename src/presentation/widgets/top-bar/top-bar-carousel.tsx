/*
 * Shows announcements as a sliding strip that advances by timer, follows a horizontal drag and
 * opens a slide's link on tap. Pages are numbers on a strip that may be endless, and each is
 * mapped to an item index for display. A move sets the target page at once and, when the slide
 * time has passed, settles by copying the target to the page and bumping a counter. Autoplay and
 * drags both move through this same path, and the counters for settles, resumes and interactions
 * exist to re-arm the autoplay effect.
 */
import { Box } from '@mui/material';
import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appNavigation } from '../../../core/config/app-navigation';
import { urlLauncher } from '../../../core/di/url-launcher-service';
import { useAppLifecyclePause } from '../../../core/utils/app-lifecycle-pause';
import type { TopBarItemModel } from '../../../data/models/config/top-bar-item-model';
import { usePublicConfig, useTopBars } from '../../providers/public-config-provider';
import { heldValue } from '../../utils/async-value';
import { useContainer } from '../../utils/root-container-context';
import { PanelTopBarDisplay, remPx } from './panel-top-bar-display';
import { topBarLinkAction } from './top-bar-link';
import { TopBarPagination } from './top-bar-pagination';
import {
  clampedTiming,
  initialPage,
  isInfinite,
  itemIndexOf,
  nextAutoplayPage,
  pagesToRender,
  settlePageAfterDrag,
} from './top-bar-paging';
import { TopBarSlide } from './top-bar-slide';

const _easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** The interface is right to left: the next slide comes in from the left. */
const _rtl = true;
/**
 * Movement below this distance still counts as a tap.
 */
const _dragSlopPx = 6;

/**
 * The two page numbers differ while a slide is moving and are equal at rest.
 */
interface _Strip {
  /** Identifies the page layout: a new count or loop mode starts the strip over. */
  readonly layout: string;
  /** The page last settled on. */
  readonly page: number;
  /** The page shown or being moved to. */
  readonly target: number;
}

/**
 * Kept in a ref, so it can be changed in place; the re-render during a drag comes from dragPages.
 */
interface _Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startTime: number;
  readonly width: number;
  moved: boolean;
  pages: number;
}

/**
 * Without loaded data the list is empty and the panel layer is null. The memo keeps both arrays
 * identical between re-renders, which matters because items is a dependency of the autoplay
 * effect: a fresh array per render would restart the delay each time.
 */
function useTopBarItems(): {
  items: readonly TopBarItemModel[];
  displays: readonly PanelTopBarDisplay[];
} {
  const items = heldValue(useTopBars());
  const panelDefaults = heldValue(usePublicConfig())?.site.panelTopBarDefaults ?? null;
  return useMemo(() => {
    const list = items ?? [];
    return {
      items: list,
      displays: list.map((item) => PanelTopBarDisplay.resolve(item.display, panelDefaults)),
    };
  }, [items, panelDefaults]);
}

/**
 * The platform's announcements as a strip of slides that pages by itself. The first
 * item's options govern paging. Autoplay is armed when a page settles, when the items
 * or options change, when the app resumes and after the operator's drag — never by a
 * mere re-render, so frequent live updates around it cannot hold it back.
 */
export function TopBarCarousel({ applyTopSafeArea }: { applyTopSafeArea: boolean }) {
  const container = useContainer();
  const { items, displays } = useTopBarItems();
  const count = items.length;
  const first = displays[0];
  const loop = first?.loop ?? true;
  const infinite = isInfinite(loop, count);
  const layout = `${count}:${infinite}`;
  const { delayMs, speedMs } = clampedTiming(first?.autoplayDelayMs ?? 0, first?.speedMs ?? 0);

  const [strip, setStrip] = useState<_Strip>(() => ({
    layout,
    page: initialPage(infinite),
    target: initialPage(infinite),
  }));
  // Old page numbers mean other items once the count or loop mode changes, so the strip is
  // replaced during this very render. The stored strip then carries the new layout, so the next
  // pass compares equal and does not set state again.
  const current =
    strip.layout === layout ? strip : { layout, page: initialPage(infinite), target: initialPage(infinite) };
  if (current !== strip) setStrip(current);
  // Lets the timer callback and the drag end read the latest target without becoming dependencies
  // that would re-arm autoplay.
  const stripRef = useRef(current);
  stripRef.current = current;

  const [paused, setPaused] = useState(false);
  const [resumes, setResumes] = useState(0);
  const [settles, setSettles] = useState(0);
  const [interactions, setInteractions] = useState(0);
  const interacted = useRef(false);
  const [dragPages, setDragPages] = useState<number | null>(null);
  const drag = useRef<_Drag | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const suppressClick = useRef(false);

  // The timeout lasts as long as the CSS transition. A newer move cancels the pending settle, so
  // two quick moves settle once, on the last target.
  const moveTo = useCallback(
    (target: number) => {
      setStrip((old) => ({ ...old, target }));
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        setStrip((old) => ({ ...old, page: old.target }));
        setSettles((value) => value + 1);
      }, speedMs);
    },
    [speedMs],
  );
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  useAppLifecyclePause({
    onAppPaused: () => setPaused(true),
    // The counter re-arms autoplay even if paused was already false and setting it changes
    // nothing.
    onAppResumed: () => {
      setPaused(false);
      setResumes((value) => value + 1);
    },
  });

  const autoplayEnabled = first?.autoplayEnabled ?? false;
  const disableOnInteraction = first?.disableOnInteraction ?? false;
  const dragging = dragPages !== null;
  // Each armed timer starts its delay from zero; the dependencies are exactly the re-arming events.
  // biome-ignore lint/correctness/useExhaustiveDependencies: settles, resumes, interactions and items only re-arm
  useEffect(() => {
    if (!autoplayEnabled || count <= 1 || paused || dragging) return;
    // A ref does not trigger effects, so it is the interactions counter that brings the effect
    // back here after a drag.
    if (disableOnInteraction && interacted.current) return;
    // When the slide time is shorter than the delay, the settle replaces this interval before it
    // fires again. With a delay of 3000 ms and a speed of 300 ms, moves are thus about 3300 ms
    // apart.
    const timer = setInterval(() => {
      const { target } = stripRef.current;
      moveTo(nextAutoplayPage(target, count, infinite));
    }, delayMs);
    return () => clearInterval(timer);
  }, [
    autoplayEnabled,
    disableOnInteraction,
    count,
    infinite,
    delayMs,
    paused,
    dragging,
    moveTo,
    settles,
    resumes,
    interactions,
    items,
  ]);

  const markInteraction = () => {
    interacted.current = true;
    setInteractions((value) => value + 1);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A single item cannot be dragged, and further fingers of a multi-touch gesture are ignored.
    if (count <= 1 || !event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startTime: event.timeStamp,
      width: event.currentTarget.clientWidth || 1,
      moved: false,
      pages: 0,
    };
    // Clears a flag left by an earlier drag that was not followed by a click, which would
    // otherwise swallow this tap.
    suppressClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (active === null || active.pointerId !== event.pointerId) return;
    const dx = event.clientX - active.startX;
    if (!active.moved) {
      if (Math.abs(dx) < _dragSlopPx) return;
      active.moved = true;
      // Captured only once the drag is certain, so plain taps reach the slide as usual; from then
      // on events keep coming when the pointer leaves the strip. The optional call allows for
      // environments without the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      markInteraction();
    }
    // Measured in pages, positive towards the next item. Right to left, a pull of 120 px to the
    // right on a 400 px strip gives 0.3.
    active.pages = (_rtl ? dx : -dx) / active.width;
    setDragPages(active.pages);
  };
  // Also handles a cancelled pointer, so an interrupted drag settles on a page like a finished
  // one.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (active === null || active.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!active.moved) return;
    suppressClick.current = true;
    // The floor of one millisecond avoids dividing by zero. 0.3 pages in 150 ms gives a speed of 2
    // pages per second.
    const seconds = Math.max((event.timeStamp - active.startTime) / 1000, 0.001);
    const target = settlePageAfterDrag(
      stripRef.current.target,
      active.pages,
      active.pages / seconds,
      count,
      infinite,
    );
    setDragPages(null);
    markInteraction();
    moveTo(target);
  };

  // Returns null when the link yields no action, which leaves the slide without a tap handler.
  const onTap = useCallback(
    (item: TopBarItemModel): (() => void) | null => {
      const action = topBarLinkAction(item.link, item.linkTarget);
      if (action === null) return null;
      return () => {
        if (action.kind === 'internal') {
          try {
            container.peek(appNavigation)?.go(action.path);
          } catch {
            // A link the router cannot take is ignored.
          }
          return;
        }
        const launcher = urlLauncher();
        if (launcher.canLaunch(action.url)) launcher.launch(action.url);
      };
    },
    [container],
  );

  // Placed after all hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (count === 0) return null;
  // The tallest item sets the height for all slides, so the strip does not jump between pages: 4.5
  // and 6 rem give 96 px.
  const height = Math.max(...displays.map((display) => display.heightRem * remPx));
  const position = current.target + (dragPages ?? 0);
  const index = itemIndexOf(current.target, count);
  const pages = pagesToRender(current.page, current.target, count, infinite);
  // No transition during a drag, so the slides stay under the finger; it returns on release and
  // animates the rest of the way.
  const transition = dragging ? 'none' : `transform ${speedMs}ms ${_easeOutCubic}`;

  return (
    <Box
      data-testid="top-bar-carousel"
      data-item-index={index}
      sx={{
        width: '100%',
        bgcolor: 'transparent',
        pt: applyTopSafeArea ? 'env(safe-area-inset-top, 0px)' : 0,
      }}
    >
      <Box
        role="region"
        aria-roledescription="carousel"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // Runs in the capture phase, so the click that follows a drag is stopped before the
          // slide's own handler sees it. The flag is spent on one click.
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{ position: 'relative', overflow: 'hidden', height, touchAction: 'pan-y', userSelect: 'none' }}
      >
        {pages.map((page) => {
          const item = items[itemIndexOf(page, count)];
          const display = displays[itemIndexOf(page, count)];
          if (item === undefined || display === undefined) return null;
          const shown = page === current.target;
          // With target 5 and a drag of 0.3, page 5 stands at 30% and page 6 at -70%, so the next
          // slide enters from the left.
          const offset = (page - position) * (_rtl ? -100 : 100);
          return (
            <div
              key={page}
              data-page={page}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{ position: 'absolute', inset: 0, transform: `translateX(${offset}%)`, transition }}
            >
              <TopBarSlide item={item} display={display} height={height} onTap={onTap(item)} />
            </div>
          );
        })}
      </Box>
      {first?.showPagination === true && count > 1 && (
        <TopBarPagination type={first.paginationType} count={count} index={index} />
      )}
    </Box>
  );
}
