import type { Locator, Page } from 'playwright-core';
import type { SandboxBrowser } from './harness';
import { branchPage } from './page-tools';

/** The users branch and detail pages as an operator reaches them. */
export function usersKit(env: SandboxBrowser, page: () => Page) {
  const admin = () => env.sandbox.control.state.admin;
  const localMobile = (mobile: string) => mobile.replace(/^\+98/, '0');

  /** The users branch page (the shell keeps the other branches mounted, hidden). */
  const usersScreen = (): Locator => branchPage(page(), 'کاربران', { exact: true });
  const detailScreen = (): Locator => page().locator('[data-page]:not([aria-hidden]) main');
  const card = (id: string): Locator =>
    usersScreen().locator(`[data-testid="user-card"][data-user-id="${id}"]`);

  const openUsers = async (): Promise<Locator> => {
    await page().getByTestId('admin-floating-nav').getByRole('button', { name: 'کاربران' }).click();
    await page().waitForURL('**/admin/users');
    await usersScreen().getByTestId('user-card').first().waitFor();
    return usersScreen();
  };

  /** Finds the user by mobile in the list and opens the detail, as an operator would. */
  const openDetail = async (id: string): Promise<Locator> => {
    const user = admin().users.require(id);
    const list = await openUsers();
    await list.getByLabel('جستجوی کاربر').fill(localMobile(user.mobile));
    await card(id).click();
    await page().waitForURL(`**/admin/users/${id}`);
    const screen = detailScreen();
    await screen.getByTestId('user-detail-header').waitFor();
    return screen;
  };

  const menuEntries = async (screen: Locator): Promise<string[]> => {
    await screen.getByRole('button', { name: 'عملیات کاربر' }).click();
    const menu = page().getByRole('menu');
    await menu.waitFor();
    const entries = await menu.getByRole('menuitem').allTextContents();
    await page().keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    return entries;
  };

  const chooseFromMenu = async (screen: Locator, entry: string): Promise<void> => {
    await screen.getByRole('button', { name: 'عملیات کاربر' }).click();
    await page().getByRole('menuitem', { name: entry }).click();
    // The menu's invisible backdrop takes taps until its fade-out ends (the sheet it opened
    // hides it from the accessibility tree meanwhile).
    await page().getByRole('menu', { includeHidden: true }).waitFor({ state: 'detached' });
  };

  return {
    admin,
    localMobile,
    usersScreen,
    detailScreen,
    card,
    openUsers,
    openDetail,
    menuEntries,
    chooseFromMenu,
  };
}
