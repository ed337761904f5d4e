/*
 * Runs `landingPlacement` over a small hand-written import graph and checks the chunk each module
 * is given. The graph's keys and the ids asked about come from the same path helpers, because the
 * lookups compare whole strings. One placement is built from three roots, and each table row then
 * puts one id to it.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { landingPlacement, type ModuleImports } from './console-chunks';

const root = join('/', 'console');
const own = (path: string) => join(root, 'src', path);
/**
 * `join` puts the platform's separators around `node_modules`, which is what the walk looks for to
 * stop at a library.
 */
const library = (path: string) => join(root, 'node_modules', path);

/**
 * A small module graph: the landing's frame, an overlay loaded beside it, a sheet both share
 * with the reset page, a library barrel.
 */
const graph: Record<string, readonly string[]> = {
  [own('overlays.tsx')]: [own('overlay-card.tsx'), own('format.ts'), own('sheet.tsx')],
  [own('overlay-card.tsx')]: [],
  [own('scaffold.tsx')]: [own('kit/button.tsx'), own('sheet.tsx'), library('@mui/material/esm/index.js')],
  // A cycle back to the frame.
  [own('kit/button.tsx')]: [own('scaffold.tsx'), own('format.ts')],
  [own('format.ts')]: [],
  [own('sheet.tsx')]: [own('tokens.ts')],
  [own('tokens.ts')]: [],
  [own('reset.tsx')]: [own('sheet.tsx'), own('reset-form.tsx')],
  [own('reset-form.tsx')]: [],
  // The barrel re-exports far more than the landing uses.
  [library('@mui/material/esm/index.js')]: [library('@mui/material/esm/Dialog.js'), own('format.ts')],
  [library('@mui/material/esm/Dialog.js')]: [],
};

const imports: ModuleImports = (id) => {
  const importedIds = graph[id];
  // An empty list and null differ: a module without imports still joins the closure, an unknown id
  // is dropped.
  return importedIds === undefined ? null : { importedIds };
};

describe('landingPlacement', () => {
  // The three closures are walked here, once; the rows only look ids up. `format.ts` is reached
  // from both the frame and the overlays but not from the reset page, so it gets 'landing';
  // `sheet.tsx` is in all three, and 'shared' is tested first.
  const place = landingPlacement([own('scaffold.tsx')], [own('overlays.tsx')], [own('reset.tsx')], imports);

  it.each([
    ['the landing module itself', own('scaffold.tsx'), 'landing'],
    ['what only the landing imports, through a cycle too', own('kit/button.tsx'), 'landing'],
    ['what that imports in turn, though a part beside it imports it too', own('format.ts'), 'landing'],
    ['a part loaded beside the landing', own('overlays.tsx'), 'parts'],
    ['what only that part imports', own('overlay-card.tsx'), 'parts'],
    ['a module the reset page imports as well', own('sheet.tsx'), 'shared'],
    ['what that shared module imports', own('tokens.ts'), 'shared'],
    ['a module only the reset page imports', own('reset-form.tsx'), null],
    ['the reset page', own('reset.tsx'), null],
    ['a library barrel', library('@mui/material/esm/index.js'), null],
    ['a library module reached only through the barrel', library('@mui/material/esm/Dialog.js'), null],
    ['a module outside the graph', own('elsewhere.ts'), null],
  ])('%s', (_case, id, expected) => {
    expect(place(id)).toBe(expected);
  });
});
