/*
 * Starts the sandbox with its ticker on and control off, prints where and how to sign in, and
 * closes it on an interrupt or terminate signal.
 */
import { resolve } from 'node:path';
import { operatorSeeds, seedPasswords } from './seed/people';
import { startSandbox } from './server';

/** `npm start`: the built console and the stand-in on one origin, with live timers. */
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
  dist: resolve(import.meta.dirname, '..', 'dist'),
  print: (line) => console.log(line),
});

const operator = operatorSeeds[0];
/**
 * Swaps the three-character country prefix for 0: +989351112233 becomes 09351112233.
 */
const local = operator ? `0${operator.mobile.slice(3)}` : '';
console.log(`Console: ${sandbox.url}`);
console.log(`Sign in as ${local} with the password ${seedPasswords().operator}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
