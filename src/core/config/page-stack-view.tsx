import { createContext, type ReactNode, useContext } from 'react';
import { Routes } from 'react-router';
import { useStore } from 'zustand';
import { mountedPages, type PageStackController } from './page-stack';

const CurrentPageContext = createContext(true);
const PageStackContext = createContext<PageStackController | null>(null);

/** False while the page lies beneath a pushed one (mounted, hidden and inert). */
export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageContext);
}

/** The page stack of the router: `canPop` and `pushOverlayEntry` for sheets and dialogs. */
export function usePageStack(): PageStackController {
  const controller = useContext(PageStackContext);
  if (controller === null) throw new Error('usePageStack outside the page stack');
  return controller;
}

/**
 * Every mounted page, each matched against its own location, so a page beneath keeps
 * its state, timers and scroll offset while only the topmost one is seen and reachable.
 */
export function PageStackView({
  controller,
  routes,
}: {
  controller: PageStackController;
  routes: ReactNode;
}) {
  const pages = mountedPages(useStore(controller.store));
  return (
    <PageStackContext.Provider value={controller}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {pages.map((entry, index) => {
          const current = index === pages.length - 1;
          return (
            <div
              key={entry.id}
              data-page={entry.page}
              inert={!current}
              aria-hidden={current ? undefined : true}
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                overscrollBehavior: 'none',
                // The current page inherits its visibility: nothing inside a hidden layer may force itself visible.
                ...(current ? {} : { visibility: 'hidden' }),
              }}
            >
              <CurrentPageContext.Provider value={current}>
                <Routes location={entry.location}>{routes}</Routes>
              </CurrentPageContext.Provider>
            </div>
          );
        })}
      </div>
    </PageStackContext.Provider>
  );
}
