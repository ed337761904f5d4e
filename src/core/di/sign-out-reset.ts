import type { RootContainer } from './root-container';

/**
 * The one list of operator data that signing out removes. Each feature registers the
 * data it holds for the signed-in operator (admin queries, protected images, the live
 * pending-work snapshot) when its module loads; public data (configuration, prices)
 * is never registered here.
 */
type ResetStep = (container: RootContainer) => void;

const steps = new Map<string, ResetStep>();

/** Registers (or replaces) the reset of one kind of operator data under a stable name. */
export function registerSignOutReset(name: string, step: ResetStep): void {
  steps.set(name, step);
}

/** Runs every registered reset; one failing step does not keep the others from running. */
export function resetOperatorData(container: RootContainer): void {
  for (const [name, step] of steps) {
    try {
      step(container);
    } catch (error) {
      console.debug(`resetOperatorData(${name}) failed: ${String(error)}`);
    }
  }
}
