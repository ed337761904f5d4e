import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrast, luminance, type Rgb } from '../src/test/contrast';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { signInAsAdmin } from './sign-in';

const env = withSandboxBrowser();

/** The painted background and text colours of an element, as the browser computes them. */
async function paint(target: Locator): Promise<{ background: Rgb; ink: Rgb }> {
  const [background, ink] = await target.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.backgroundColor, style.color];
  });
  const rgb = (css: string): Rgb => {
    const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b];
  };
  return { background: rgb(background), ink: rgb(ink) };
}

/** Red: red well above green and blue (the theme's gold has green close to red). */
const isRed = ([r, g, b]: Rgb) => r > 1.6 * g && r > 1.4 * b;
const isGreen = ([r, g, b]: Rgb) => g > 1.3 * r && g > b;

/**
 * The button's background at rest, hovered and pressed, with the states forced by the browser's
 * developer protocol: a real press and release would act on the button, or start a swipe.
 */
async function states(page: Page, button: Locator): Promise<Rgb[]> {
  await button.evaluate((element) => element.setAttribute('data-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-probe]' });
  const found: Rgb[] = [];
  for (const forced of [[], ['hover'], ['hover', 'active']]) {
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: forced });
    // Past the toolkit's colour transition.
    await page.waitForTimeout(300);
    found.push((await paint(button)).background);
  }
  await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] });
  await cdp.detach();
  await button.evaluate((element) => element.removeAttribute('data-probe'));
  return found;
}

/** Keeps its meaning colour in every state, a shade darker under the mouse and darker still pressed. */
function expectMeaningKept(found: Rgb[], meaning: (colour: Rgb) => boolean): void {
  expect(found.map(meaning)).toEqual([true, true, true]);
  const [rest, hover, pressed] = found.map(luminance) as [number, number, number];
  expect(hover).toBeLessThan(rest);
  expect(pressed).toBeLessThan(hover);
}

describe.each(['light', 'dark'])('in the %s theme', (theme) => {
  async function signedIn(): Promise<Page> {
    // A mouse, where hover colours show.
    const page = await env.newPage({ hasTouch: false, isMobile: false });
    await page.addInitScript((mode) => localStorage.setItem('theme', mode), theme);
    await signInAsAdmin(page);
    return page;
  }

  it('the sign-out button and its confirm stay red under the mouse and while pressed, with a white label', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'حساب ادمین' }).first().click();
    await page.waitForURL('**/admin/profile');
    const signOut = page.getByRole('button', { name: 'خروج از حساب' });
    expectMeaningKept(await states(page, signOut), isRed);
    await signOut.click();
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'خروج', exact: true });
    await confirm.waitFor();
    await page.waitForTimeout(400);
    expectMeaningKept(await states(page, confirm), isRed);
    await confirm.hover();
    await page.waitForTimeout(300);
    const { background, ink } = await paint(confirm);
    expect(ink).toEqual([255, 255, 255]);
    expect(contrast(background, ink)).toBeGreaterThanOrEqual(4.5);
    await env.screenshot(page, `sign-out-confirm-hover-${theme}`);
  });

  it("a queue card's accept stays green and its decline red under the mouse", async () => {
    const page = await signedIn();
    const card = branchPage(page, 'لیست معاملات').getByTestId('order-card').first();
    await card.waitFor();
    expectMeaningKept(await states(page, card.getByRole('button', { name: 'پذیرش' })), isGreen);
    const decline = card.getByRole('button', { name: 'رد', exact: true });
    await decline.hover();
    await page.waitForTimeout(300);
    const { background, ink } = await paint(decline);
    // Its label in red on a faint tint of its own red (the alpha is left out), not the theme's gold.
    expect([isRed(ink), isRed(background)]).toEqual([true, true]);
  });

  it('the chosen ticket status chip is dark ink on gold', async () => {
    const page = await signedIn();
    await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'تیکت‌ها' }).click();
    const screen = branchPage(page, 'تیکت‌های پشتیبانی');
    const chosen = screen.getByRole('button', { name: 'باز', pressed: true });
    await chosen.waitFor();
    const { background, ink } = await paint(chosen);
    expect(luminance(ink)).toBeLessThan(luminance(background));
    expect(contrast(background, ink)).toBeGreaterThanOrEqual(7);
    await env.screenshot(page, `tickets-status-chips-${theme}`);
  });
});
