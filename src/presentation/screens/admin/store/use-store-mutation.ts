import { useCallback } from 'react';
import { useShownRef } from '../../../utils/use-shown-ref';
import { adminToast } from '../widgets/admin-toast';
import { reportMutationFailure } from '../widgets/mutation-failure';

/** One change sent from a store card. */
export interface StoreMutation {
  readonly call: () => Promise<void>;
  readonly successText: string;
  /** Reloads the affected lists; runs after a success whether the card is still shown or not. */
  readonly invalidate: () => void;
  /** The card's own follow-up to a success, only while it is shown. */
  readonly onSuccess?: () => void;
}

/**
 * Runs a store card's changes: the outcome toast only while the card is shown (green,
 * or red with the failure's text), the lists reloaded after every success. Resolves
 * true on success.
 */
export function useStoreMutation(): (mutation: StoreMutation) => Promise<boolean> {
  const shown = useShownRef();
  return useCallback(
    async (mutation: StoreMutation) => {
      try {
        await mutation.call();
      } catch (error) {
        reportMutationFailure(error, { shown: shown.current, reread: mutation.invalidate });
        return false;
      }
      if (shown.current) {
        adminToast(mutation.successText);
        mutation.onSuccess?.();
      }
      mutation.invalidate();
      return true;
    },
    [shown],
  );
}
