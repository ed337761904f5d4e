/**
 * Process-wide holders (caches, flags, singletons) register how to return to their
 * initial state; the shared test setup runs every registered reset before each test.
 */
const resets = new Set<() => void>();

export function registerTestReset(reset: () => void): void {
  resets.add(reset);
}

export function runTestResets(): void {
  for (const reset of resets) reset();
}
