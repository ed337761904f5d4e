import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { AdminLiveData } from '../../../providers/admin-live-data-notifier';
import { adminLiveDataProvider } from '../../../providers/admin-live-data-provider';
import { useContainer, useStoreValue } from '../../../utils/root-container-context';

/** Stands in until the live notifier exists. */
const _noSnapshot = createStore<AdminLiveData>()(() => AdminLiveData.initial);

/**
 * What `select` takes from the live pending-work snapshot; the caller renders again only
 * when that changes (by identity). The root view normally creates the notifier before
 * any screen; if it has not yet, it is created after the first commit (creating it
 * starts listening, which never happens during render) and watched from then on.
 */
export function useAdminLiveData<R>(select: (live: AdminLiveData) => R): R {
  const container = useContainer();
  const [notifier, setNotifier] = useState(() => container.peek(adminLiveDataProvider));
  useEffect(() => {
    if (notifier === undefined) setNotifier(container.read(adminLiveDataProvider));
  }, [container, notifier]);
  return useStoreValue(notifier?.store ?? _noSnapshot, select);
}
