import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { appNavigation } from '../../../../../core/config/app-navigation';
import { useContainer } from '../../../../utils/root-container-context';
import { useBackOr } from '../../../../utils/use-back-or';
import { useShownRef } from '../../../../utils/use-shown-ref';
import { whenSheetEntriesLeft } from '../../../../widgets/common/bottom-sheet';
import { adminToast } from '../../widgets/admin-toast';
import { reportMutationFailure } from '../../widgets/mutation-failure';
import { refreshUserAfterChange } from '../sheets/user-refresh';

/**
 * The detail's one mutation routine: busy while the action runs (the overlay and the
 * disabled menu), then the green toast and the reloads, or the red toast. A deletion
 * leaves the page afterwards.
 */
export function useUserMutation(uid: string) {
  const queryClient = useQueryClient();
  const back = useBackOr('/admin/users');
  const pageStack = useContainer().peek(appNavigation)?.pageStack;
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const shown = useShownRef();

  const mutate = useCallback(
    async (action: () => Promise<unknown>, message: string, options: { popAfter?: boolean } = {}) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusyState(true);
      try {
        await action();
        if (shown.current) adminToast(message);
        if (options.popAfter === true && shown.current) {
          // Leaving first spares reloading a record that is gone.
          await whenSheetEntriesLeft(pageStack);
          back();
        }
        refreshUserAfterChange(queryClient, uid);
      } catch (error) {
        reportMutationFailure(error, {
          shown: shown.current,
          reread: () => refreshUserAfterChange(queryClient, uid),
        });
      } finally {
        busyRef.current = false;
        if (shown.current) setBusyState(false);
      }
    },
    [back, queryClient, uid, shown, pageStack],
  );
  return { busy, mutate };
}
