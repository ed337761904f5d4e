import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where the build writes which of the console's source files each script holds. */
export const chunkSourcesFile = '.vite/chunk-sources.json';

/**
 * Writes, beside the build manifest, the console's own source files (paths from the root)
 * that each built script holds. The manifest names only a script's entry module, and a
 * chunk group holds many; the browser tests and benchmarks read this to find a module's file.
 */
export function chunkSources(): Plugin {
  let root = process.cwd();
  return {
    name: 'chunk-sources',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const sources: Record<string, string[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        sources[chunk.fileName] = chunk.moduleIds
          .map((id) => relative(root, id).split(sep).join('/'))
          .filter((path) => path.startsWith('src/'))
          .sort();
      }
      this.emitFile({ type: 'asset', fileName: chunkSourcesFile, source: JSON.stringify(sources, null, 1) });
    },
  };
}
