import { resolve } from 'node:path';
import { operatorSeeds, seedPasswords } from './seed/people';
import { startSandbox } from './server';

/**
 * `npm start`: the built console and the stand-in on one origin, with live timers. The one
 * argument names the build to serve (`dist` by default; `npm run start:test-hooks` passes
 * `dist-test`, the build with the test hooks).
 */
function portSetting(value: string | undefined): number {
  const text = value?.trim() ?? '';
  // Number('') is 0 and would pass the range check below, so a blank value must get its default
  // first.
  if (text === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

const sandbox = await startSandbox({
  port: portSetting(process.env.PORT),
  ticker: true,
  control: false,
  dist: resolve(import.meta.dirname, '..', process.argv[2]?.trim() || 'dist'),
  print: (line) => console.log(line),
});

/** The mobile as an operator types it: "+98912…" becomes "0912…". */
const localMobile = (key: string) => {
  const mobile = operatorSeeds.find((operator) => operator.key === key)?.mobile ?? '';
  return `0${mobile.slice(3)}`;
};
console.log(`Console: ${sandbox.url}`);
console.log(
  `Sign in as ${localMobile('superuser')} (superuser) or ${localMobile('admin')} (every admin permission)` +
    ` with the password ${seedPasswords().operator}`,
);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
