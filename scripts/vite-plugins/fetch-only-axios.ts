import type { Plugin } from 'vite';

const _leftOut = '\0axios-xhr-adapter-left-out';

/**
 * Every request of the console goes through axios's fetch adapter, named on each client it
 * makes; its XMLHttpRequest adapter is never chosen. The build leaves that adapter out of the
 * first page's script, in the form axios itself gives an adapter the browser cannot run
 * (`false`), so asking for it by name fails as "not supported" instead of running it.
 */
export function fetchOnlyAxios(): Plugin {
  return {
    name: 'fetch-only-axios',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './xhr.js' || importer === undefined) return null;
      return /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) ? _leftOut : null;
    },
    load(id) {
      return id === _leftOut ? 'export default false;' : null;
    },
  };
}
