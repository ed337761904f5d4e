import { resolve, sep } from 'node:path';
import type { Rolldown } from 'vite';

/** What `getModuleInfo` tells of a module's static imports; null for a module outside the graph. */
export type ModuleImports = (id: string) => { readonly importedIds: readonly string[] } | null;

const _library = `${sep}node_modules${sep}`;

/**
 * The console's own modules that `roots` import statically, the roots included. Libraries
 * are left out, and not walked: their barrels re-export far more than is used.
 */
export function ownStaticClosure(roots: Iterable<string>, imports: ModuleImports): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || id.includes(_library)) continue;
    const info = imports(id);
    if (info === null) continue;
    seen.add(id);
    pending.push(...info.importedIds);
  }
  return seen;
}

/** The chunk of one of the landing's own modules; null for a module outside the landing. */
export type LandingPlacement = (id: string) => 'landing' | 'parts' | 'shared' | null;

/**
 * Places the console's modules that the landing imports: those that the pages shown before
 * sign-in (`beforeSignIn`) import as well go to the shared chunk; the rest of what its screens
 * (`landing`) import to the landing's chunk; what only the parts it loads beside them
 * (`parts`) import to a chunk of their own.
 */
export function landingPlacement(
  landing: readonly string[],
  parts: readonly string[],
  beforeSignIn: readonly string[],
  imports: ModuleImports,
): LandingPlacement {
  const screenModules = ownStaticClosure(landing, imports);
  const partModules = ownStaticClosure(parts, imports);
  const earlierModules = ownStaticClosure(beforeSignIn, imports);
  return (id) => {
    if (!screenModules.has(id) && !partModules.has(id)) return null;
    if (earlierModules.has(id)) return 'shared';
    return screenModules.has(id) ? 'landing' : 'parts';
  };
}

export interface ConsoleChunks {
  /** The modules a signed-in operator's first screen loads on demand, as paths from the root. */
  readonly landing: readonly string[];
  /**
   * What the landing loads beside its screens, each showing its own failure in its own place:
   * kept out of the screens' file, so a failed fetch of these never takes the shell with it.
   */
  readonly parts: readonly string[];
  /** The pages loaded on demand before anyone signs in, as paths from the root. */
  readonly beforeSignIn: readonly string[];
}

/** The console's on-demand code that the chunk groups place. */
export const consoleChunks: ConsoleChunks = {
  // What the landing's preload fetches: the shell's frame, the trades branch and the admin
  // repositories their queries call; beside them the kit's overlays, the top-bar carousel and
  // the update check, which runs once the shell shows.
  landing: [
    'src/presentation/widgets/admin/admin-scaffold.tsx',
    'src/presentation/screens/admin/trades/admin-transactions-screen.tsx',
    'src/data/repositories/admin/admin-repository-classes.ts',
  ],
  parts: [
    'src/presentation/screens/admin/widgets/admin-overlay-host.tsx',
    'src/presentation/widgets/top-bar/folding-top-bar-carousel.tsx',
    'src/presentation/widgets/gates/app-update-service.ts',
  ],
  beforeSignIn: [
    'src/presentation/screens/auth/reset-password-screen.tsx',
    'src/presentation/screens/lock/biometric-lock-screen.tsx',
  ],
};

/**
 * The build's chunk groups. Left to automatic splitting, the landing's code comes as
 * dozens of small shared files, and on a slow phone network each costs a round trip. So:
 * - the page's entry keeps everything it loads first (the sign-in page stays one file);
 * - the interface library's pieces outside it make one chunk, which nearly every screen needs;
 * - the landing's screens make one, the parts beside them (overlays, carousel, update check)
 *   another, so a failed fetch of one never takes the other with it, and what the landing
 *   shares with the pages before sign-in one more, so those pages never wait for the landing.
 * Everything else (the other branches, pushed pages, dialogs) is split automatically.
 * Groups of a higher priority pick their modules first.
 */
export function consoleChunkGroups(root: string, chunks: ConsoleChunks): Rolldown.CodeSplittingGroup[] {
  let placement: LandingPlacement | null = null;
  const paths = (list: readonly string[]) => list.map((path) => resolve(root, path));
  const placed = (chunk: 'landing' | 'parts' | 'shared'): Rolldown.CodeSplittingNameFunction => {
    return (id, context) => {
      placement ??= landingPlacement(
        paths(chunks.landing),
        paths(chunks.parts),
        paths(chunks.beforeSignIn),
        (module) => context.getModuleInfo(module),
      );
      return placement(id) === chunk ? chunk : null;
    };
  };
  return [
    { name: 'index', tags: ['$initial'], priority: 5 },
    { name: 'mui', test: /[\\/]node_modules[\\/]@mui[\\/]/, priority: 4 },
    { name: placed('shared'), debugName: 'shared', priority: 3 },
    { name: placed('landing'), debugName: 'landing', priority: 2 },
    { name: placed('parts'), debugName: 'parts', priority: 1 },
  ];
}
