import type { Page } from 'playwright-core';

/** The stand-in's seeded superuser and the operators' password setting. */
export const seededAdminMobile = '09120000001';
export const operatorPassword = process.env.SANDBOX_OPERATOR_PASSWORD ?? 'ingot-admin';

/** Fills the sign-in form and submits it, as an operator would. */
export async function submitSignIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByLabel('شماره موبایل').fill(mobile);
  await page.getByLabel('رمز عبور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

/** Opens the sign-in page, signs the seeded admin in and waits for the trades branch. */
export async function signInAsAdmin(page: Page): Promise<void> {
  await page.goto('/login');
  await submitSignIn(page, seededAdminMobile, operatorPassword);
  await page.waitForURL('**/admin/transactions');
}
