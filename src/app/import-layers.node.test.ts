import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(import.meta.dirname, '..');

/** Every module of the app (tests and test support left out: they may compose anything). */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(src, 'test') ? [] : modules(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The relative imports of a module (static, re-exports and `import()`), as paths under src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)];
  return specifiers.map((match) =>
    relative(src, resolve(dirname(file), match[1] ?? '')).replaceAll('\\', '/'),
  );
}

const graph = modules(src).map((file) => ({
  module: relative(src, file).replaceAll('\\', '/'),
  imports: importsOf(file),
}));

describe('imports point down the layers', () => {
  it('reads the modules and their imports', () => {
    // A guard for the rules below: a broken scan would find no violations at all.
    expect(graph.find((node) => node.module === 'app/app-router.tsx')?.imports).toContain(
      'presentation/screens/auth/admin-login-screen',
    );
  });

  it.each([
    ['core/', ['presentation/', 'app/', 'data/repositories/']],
    ['data/', ['presentation/', 'app/']],
    ['presentation/', ['app/']],
    ['l10n/', ['presentation/', 'app/', 'data/repositories/']],
  ])('nothing in %s imports %j', (layer, forbidden) => {
    const violations = graph
      .filter((node) => node.module.startsWith(layer))
      .flatMap((node) =>
        node.imports
          .filter((target) => forbidden.some((prefix) => target.startsWith(prefix)))
          .map((target) => `${node.module} → ${target}`),
      );
    expect(violations).toEqual([]);
  });
});

describe('on-demand code', () => {
  /** Each `import(` of a module, with what precedes it back to the statement's start. */
  const dynamicImports = modules(src).flatMap((file) => {
    // Comments left out: they may speak of `import()`.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|\s)\/\/[^\n]*/g, '$1');
    return [...text.matchAll(/\bimport\(/g)].map((match) => {
      const before = text.slice(0, match.index);
      return { module: relative(src, file), statement: before.slice(before.lastIndexOf(';') + 1) };
    });
  });

  it('finds the dynamic imports of the console', () => {
    expect(dynamicImports.length).toBeGreaterThanOrEqual(15);
  });

  it('loads every one of them through the one loader', () => {
    const outside = dynamicImports
      .filter(({ statement }) => !/\b(onDemand|lazyPage)\(/.test(statement))
      .map(({ module }) => module);
    expect(outside).toEqual([]);
  });
});
