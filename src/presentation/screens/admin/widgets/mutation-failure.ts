import { AppException } from '../../../../core/network/app-exception';
import { adminToast } from './admin-toast';

/** What the operator reads when a change may or may not have reached the platform. */
export const lostAnswerText = 'ارتباط با سرور قطع شد؛ نتیجه را بررسی کنید';

export interface MutationFailureOptions {
  /** Whether the view that ran the change is still on screen for its toast. */
  readonly shown: boolean;
  /** The reloads the success path makes, for the data the change touched. */
  readonly reread: () => void;
}

/**
 * The failure half of every admin change. The platform's refusal (its envelope's
 * message) is only reported. Any other failure (a lost connection, the stall
 * watchdog, an answer that is no envelope, a fault of this side) leaves the outcome
 * unknown: the operator reads a Persian text, never a library's message, and the data
 * is read afresh at once, shown or not, so what the platform holds is on screen before
 * a second try. Returns whether the outcome is unknown.
 */
export function reportMutationFailure(error: unknown, options: MutationFailureOptions): boolean {
  const refused = error instanceof AppException;
  if (!refused) options.reread();
  if (options.shown) adminToast(refused ? error.message : lostAnswerText, { error: true });
  return !refused;
}
