/**
 * The one debug-log line services write when they swallow an error:
 * `<scope> failed: <error text>` followed by the stack. Never pass an HTTP error's
 * request config or headers here: only the error's text and stack are printed.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    return error.stack ? `${String(error)}\n${error.stack}` : String(error);
  }
  return String(error);
}

export function debugLog(line: string): void {
  console.debug(line);
}

export function logFailure(scope: string, error: unknown): void {
  debugLog(`${scope} failed: ${describeError(error)}`);
}
