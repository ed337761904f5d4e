/*
 * Probes candidate paths for Chromium in a fixed order and returns the first one this process may
 * execute, or throws when none passes.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's chromium: CHROMIUM_PATH, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    // A configured path that fails the check throws instead of falling through, so a mistyped
    // setting cannot silently run another browser.
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  // Empty entries are dropped because joining one would give the relative path `chromium`, looked
  // up in the working directory.
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter((folder) => folder !== '')
    .map((folder) => join(folder, 'chromium'));
  const found = [...onPath, '/usr/bin/chromium'].find(executable);
  if (found) return found;
  throw new Error(
    'The browser tests need Chromium: install Debian\'s "chromium" package (apt-get install -y chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}
