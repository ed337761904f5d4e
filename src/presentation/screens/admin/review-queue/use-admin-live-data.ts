import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { AdminLiveData } from '../../../providers/admin-live-data-notifier';
import { adminLiveDataProvider } from '../../../providers/admin-live-data-provider';
import { framePublished, type ReadableStore } from '../../../utils/frame-published-store';
import { useContainer } from '../../../utils/root-container-context';

/** Stands in until the live notifier exists. */
const _noSnapshot = createStore<AdminLiveData>()(() => AdminLiveData.initial);

// Snapshots may come faster than frames; the lists draw the newest one once per frame, in
// the frame itself rather than in the task that received it. One view per store, shared.
const _views = new WeakMap<StoreApi<AdminLiveData>, ReadableStore<AdminLiveData>>();

function _viewOf(store: StoreApi<AdminLiveData>): ReadableStore<AdminLiveData> {
  let view = _views.get(store);
  if (view === undefined) {
    view = framePublished(store);
    _views.set(store, view);
  }
  return view;
}

/**
 * What `select` takes from the live pending-work snapshot, as of the last frame; the caller
 * renders again only when that changes (by identity). The root view normally creates the notifier before
 * any screen; if it has not yet, it is created after the first commit (creating it
 * starts listening, which never happens during render) and watched from then on.
 */
export function useAdminLiveData<R>(select: (live: AdminLiveData) => R): R {
  const container = useContainer();
  const [notifier, setNotifier] = useState(() => container.peek(adminLiveDataProvider));
  useEffect(() => {
    if (notifier === undefined) setNotifier(container.read(adminLiveDataProvider));
  }, [container, notifier]);
  const view = _viewOf(notifier?.store ?? _noSnapshot);
  const read = useCallback(() => select(view.getState()), [view, select]);
  return useSyncExternalStore(view.subscribe, read, read);
}
