import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chunkSourcesFile } from '../scripts/vite-plugins/chunk-sources';

/** One chunk of Vite's build manifest (dist/.vite/manifest.json). */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
}

export interface BuiltChunks {
  /** The page's entry script and every chunk it imports statically: what any page loads first. */
  readonly initial: ReadonlySet<string>;
  /** Each module loaded through `import()` into a chunk of its own, by its source path, with its file. */
  readonly onDemand: ReadonlyMap<string, string>;
  /** The console's source modules in the build, as paths from the root. */
  readonly sources: readonly string[];
  /** The file that holds one of the console's source modules, if any. */
  fileOf(source: string): string | undefined;
  /** A built script with every script it imports statically. */
  withImports(file: string): ReadonlySet<string>;
}

/** Reads which JavaScript files of a build load with the page, which on demand, and what each holds. */
export function readBuiltChunks(dist: string): BuiltChunks {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const visit = (key: string, into: Set<string>) => {
    const chunk = manifest[key];
    if (chunk === undefined || into.has(chunk.file)) return;
    into.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported, into);
  };
  const initial = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key, initial);
  const onDemand = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isDynamicEntry && chunk.file.endsWith('.js')) onDemand.set(chunk.src ?? key, chunk.file);
  }
  // A build from before the chunk sources were written (bench:load compares one) holds none.
  const sourcesPath = join(dist, chunkSourcesFile);
  const sources = existsSync(sourcesPath)
    ? (JSON.parse(readFileSync(sourcesPath, 'utf8')) as Record<string, readonly string[]>)
    : {};
  const fileOfSource = new Map<string, string>();
  for (const [file, held] of Object.entries(sources))
    for (const source of held) fileOfSource.set(source, file);
  return {
    initial,
    onDemand,
    sources: [...fileOfSource.keys()],
    fileOf: (source) => fileOfSource.get(source),
    withImports: (file) => {
      const files = new Set<string>();
      const key = keyOfFile.get(file);
      if (key !== undefined) visit(key, files);
      return files;
    },
  };
}

/**
 * The scripts beyond those any page loads first that `sources` (paths from the root) need:
 * the files holding them and every file those import statically.
 */
export function onDemandScriptsOf(chunks: BuiltChunks, sources: readonly string[]): Set<string> {
  const files = new Set<string>();
  for (const source of sources) {
    const file = chunks.fileOf(source);
    if (file === undefined) throw new Error(`${source} is in no built script`);
    for (const needed of chunks.withImports(file)) if (!chunks.initial.has(needed)) files.add(needed);
  }
  return files;
}

/** The path of a built file in a URL the page requested ("assets/…"), or null for other URLs. */
export function builtFileOf(url: string): string | null {
  const path = new URL(url).pathname.replace(/^\//, '');
  return path.startsWith('assets/') ? path : null;
}
