/*
 * Preloads each admin page in a fresh module registry and checks that the repositories' code came
 * with it. The table holds accessors, not pages, since every case imports its own copy of the page
 * module.
 */
import { describe, expect, it, vi } from 'vitest';

type _Pages = typeof import('./app-pages');

const _adminPages: Record<string, (pages: _Pages) => { preload(): Promise<void> }> = {
  'the shell frame': (p) => p.adminScaffold,
  'the trades branch': (p) => p.adminBranchPages[0],
  'the cash branch': (p) => p.adminBranchPages[1],
  'the store branch': (p) => p.adminBranchPages[2],
  'the tickets branch': (p) => p.adminBranchPages[3],
  'the prices branch': (p) => p.adminBranchPages[4],
  'the users branch': (p) => p.adminBranchPages[5],
  'the ticket page': (p) => p.adminTicketDetailPage,
  'the user page': (p) => p.adminUserDetailPage,
};

describe('admin pages', () => {
  it.each(Object.entries(_adminPages))(
    '%s arrives with the admin repositories its queries call',
    async (_, page) => {
      // Loaded afresh, so the repositories' code has not arrived before this page's load.
      vi.resetModules();
      const pages = await import('./app-pages');
      // Imported after the reset, so this is the same instance the pages use; a copy imported at
      // the top would not see their load.
      const { adminRepositoryCode } = await import('../data/repositories/admin/admin-repository-tokens');
      expect(adminRepositoryCode.loaded).toBeNull();
      await page(pages).preload();
      expect(adminRepositoryCode.loaded).not.toBeNull();
    },
    20_000,
  );
});
