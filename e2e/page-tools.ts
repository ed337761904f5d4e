import type { Locator, Page } from 'playwright-core';

/** Calls a hook of the test build in the page. */
export function callHook<T>(page: Page, name: string, ...args: string[]): Promise<T> {
  return page.evaluate(
    ([hookName, hookArgs]) => {
      const hook = window.__consoleTest?.[hookName] as ((...values: string[]) => unknown) | undefined;
      if (hook === undefined) throw new Error(`no test hook ${hookName}`);
      return hook(...hookArgs) as T;
    },
    [name, args] as const,
  );
}

/** A branch page found by its header's title (the shell keeps the other branches mounted, hidden). */
export function branchPage(page: Page, title: string, options: { exact?: boolean } = {}): Locator {
  return page
    .locator('header', { has: page.getByRole('heading', { name: title, ...options }) })
    .locator('..');
}

/** The element a tap at the control's centre lands in, described by its closest test id. */
export async function tapLandsIn(page: Page, control: Locator): Promise<string | null> {
  const box = await control.boundingBox();
  if (box === null) return null;
  return page.evaluate(
    ([x, y]) =>
      document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

/** A bottom-bar button by its label: its name is what it shows, the label and then a badge's count. */
export function navButton(page: Page, label: string): Locator {
  return page.getByTestId('admin-floating-nav').getByRole('button', { name: new RegExp(`^${label}( |$)`) });
}
