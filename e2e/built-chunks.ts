import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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
  /** Each module loaded through `import()`, by its source path, with its chunk file. */
  readonly onDemand: ReadonlyMap<string, string>;
}

/** Reads which JavaScript files of a build load with the page and which on demand. */
export function readBuiltChunks(dist: string): BuiltChunks {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const initial = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || initial.has(chunk.file)) return;
    initial.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const onDemand = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isDynamicEntry && chunk.file.endsWith('.js')) onDemand.set(chunk.src ?? key, chunk.file);
  }
  return { initial, onDemand };
}

/** The path of a built file in a URL the page requested ("assets/…"), or null for other URLs. */
export function builtFileOf(url: string): string | null {
  const path = new URL(url).pathname.replace(/^\//, '');
  return path.startsWith('assets/') ? path : null;
}
