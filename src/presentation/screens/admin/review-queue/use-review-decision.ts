import { useCallback, useState } from 'react';
import { useShownRef } from '../../../utils/use-shown-ref';
import { adminToast } from '../widgets/admin-toast';
import { reportMutationFailure } from '../widgets/mutation-failure';

/** One accept or decline: the question, the server call with its answer, and the outcome. */
export interface ReviewDecision<A> {
  /** The confirm or reason sheet; null means the operator backed out. */
  readonly ask: () => Promise<A | null>;
  readonly call: (answer: A) => Promise<void>;
  readonly successText: string;
  /** Reloads the lists after a success. */
  readonly invalidate: () => void;
}

/**
 * Runs a card's decisions. The caller builds each decision from the record as it was
 * when the button was pressed, so a list that reorders meanwhile cannot redirect it.
 * An answer given in the sheet is carried out even when the card has meanwhile left the
 * list's drawn window (a snapshot that reorders the list can push it out): the operator
 * confirmed this record, and signing out dismisses the sheet, which answers nothing.
 * The outcome is always reported and the lists reloaded: the live snapshot usually drops
 * the card before the answer arrives, and the operator must still learn the result.
 */
export function useReviewDecision(): {
  busy: boolean;
  decide: <A>(decision: ReviewDecision<A>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();

  const decide = useCallback(
    async <A>(decision: ReviewDecision<A>) => {
      const answer = await decision.ask();
      if (answer === null) return;
      setBusy(true);
      try {
        await decision.call(answer);
        adminToast(decision.successText);
        decision.invalidate();
      } catch (error) {
        reportMutationFailure(error, { shown: true, reread: decision.invalidate });
      } finally {
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );

  return { busy, decide };
}
