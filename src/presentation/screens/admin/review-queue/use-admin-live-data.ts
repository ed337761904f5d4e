import { createStore } from 'zustand/vanilla';
import { AdminLiveData } from '../../../providers/admin-live-data-notifier';
import { adminLiveDataProvider } from '../../../providers/admin-live-data-provider';
import { useContainer, useStoreValue } from '../../../utils/root-container-context';

/** Stands in while the root view has not created the live notifier (it does before the shell shows). */
const _noSnapshot = createStore<AdminLiveData>()(() => AdminLiveData.initial);

/**
 * The live pending-work snapshot. The notifier starts work when created, so it is
 * only looked up here; the root view keeps it alive for the run.
 */
export function useAdminLiveData(): AdminLiveData {
  const notifier = useContainer().peek(adminLiveDataProvider);
  return useStoreValue(notifier?.store ?? _noSnapshot, (value) => value);
}
