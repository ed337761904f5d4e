/*
 * Drives the prices screen in a browser against the sandbox platform and checks both ends of an
 * action: what the page shows, and what the platform received and now stores. Most tests start
 * with `openPrices`, which installs the key recorder before the first navigation, signs in, opens
 * the branch and waits out its slide-in. From there, edits go through `row`, the save button's
 * label gives the number of edited assets, and `toast` tells the outcome. Requests come from
 * `bodiesOf`, stored prices from `prices()`. Faults, delays and pushed prices are set on
 * `env.sandbox.control` before or during the action they affect.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { assetSeedByCode } from '../sandbox/seed/assets';
import { withSandboxBrowser } from './harness';
import { addPlatformAuthenticator, emitLifecycle, lockBadge, signedInWithLock } from './lock-kit';
import { expectSheetReachable } from './painted';
import { operatorPassword, signInAsAdmin, submitSignIn } from './sign-in';

const env = withSandboxBrowser();

/**
 * A function, so that the sandbox state is looked up at each call and not while the module loads.
 */
const prices = () => env.sandbox.control.state.admin.prices;
const emami = assetSeedByCode('coin_emami');
const gold18 = assetSeedByCode('gold_18k');
const silver = assetSeedByCode('silver');

declare global {
  interface Window {
    __savePrevented?: boolean[];
  }
}

/** Records whether each Ctrl/Meta+S reached the window with the browser's own action held back. */
async function recordSavePrevented(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the list starts empty
  // again after a reload. The listener sits on the window in the bubble phase, after handlers on
  // the elements below, so `defaultPrevented` already holds their decision. It matches `code`, the
  // physical key, so a Persian layout is recorded as well.
  await page.addInitScript(() => {
    window.__savePrevented = [];
    window.addEventListener('keydown', (event) => {
      if (event.code === 'KeyS' && (event.ctrlKey || event.metaKey))
        window.__savePrevented?.push(event.defaultPrevented);
    });
  });
}

/** Signs an operator in and opens the prices branch. */
async function openPrices(options: { mobile?: string; dark?: boolean } = {}): Promise<Page> {
  // The theme and the key recorder are init scripts, so both must be added before the sign-in
  // navigates; added later, they would miss the load under test. Without `mobile` the admin signs
  // in; with it, that operator signs in by password and must land on the transactions branch
  // before the bottom bar is used.
  const page = await env.newPage();
  if (options.dark === true) await page.addInitScript(() => localStorage.setItem('theme', 'dark'));
  await recordSavePrevented(page);
  if (options.mobile === undefined) await signInAsAdmin(page);
  else {
    await page.goto('/login');
    await submitSignIn(page, options.mobile, operatorPassword);
    await page.waitForURL('**/admin/transactions');
  }
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'قیمت‌ها' }).click();
  await page.waitForURL('**/admin/prices');
  // The URL can change before the list is drawn, so a known row is awaited as the sign that the
  // prices are there.
  await row(page, emami.id).waitFor();
  // The branch's slide-in (320 ms) is over before anything is looked at or tapped.
  await page.waitForTimeout(400);
  return page;
}

function screenOf(page: Page): Locator {
  return page.getByTestId('prices-screen');
}

/**
 * Finds a row by asset id, which keeps working when a search filters the list. Pushed updates use
 * the asset's `rowId` instead.
 */
function row(page: Page, assetId: string): Locator {
  return page.locator(`[data-testid="price-row"][data-asset-id="${assetId}"]`);
}

function toast(page: Page): Locator {
  return page.getByTestId('admin-toast');
}

/**
 * Parsed bodies of the recorded requests that match; a request without a body counts as null.
 * Comparing the whole list with `toEqual` therefore also checks how many requests went out.
 */
function bodiesOf(method: string, path: string): unknown[] {
  return env.sandbox.control.requests({ method, path }).map((r) => JSON.parse(r.body ?? 'null'));
}

/** Ctrl+S as a Persian keyboard layout sends it: the key "س" on the physical S key. */
async function pressPersianCtrlS(page: Page): Promise<void> {
  // `keyboard.press` would send the Latin "s" with this key, so the event is built by hand over
  // the DevTools protocol. Modifier 2 is Ctrl and 83 is the virtual key code of S; only `key`
  // carries the Persian letter. A handler that compares `key` with "s" would miss this press.
  const cdp = await page.context().newCDPSession(page);
  const key = { key: 'س', code: 'KeyS', windowsVirtualKeyCode: 83, modifiers: 2 };
  await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  await cdp.detach();
}

/** True when the point at the control's centre lands inside the control, so a tap reaches it. */
function reachable(control: Locator): Promise<boolean> {
  // Stricter than a plain hit test: a control in an `inert` subtree counts as unreachable even if
  // its point is hit.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit) && element.closest('[inert]') === null;
  });
}

/** While the toast shows, it lies above the bottom bar and the bar's button takes the tap. */
async function expectBarClearOfToast(page: Page, button: Locator): Promise<void> {
  // Both boxes are measured while the toast is still up, so call this right after the toast's text
  // was seen. A toast whose lower edge just touches the bar's top passes.
  const toastBox = await toast(page).boundingBox();
  const barBox = await page.getByTestId('price-bottom-bar').boundingBox();
  if (toastBox === null || barBox === null) throw new Error('the toast or the bar is not laid out');
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(barBox.y);
  expect(await reachable(button)).toBe(true);
}

/**
 * Builds a push for one asset, keyed by its `rowId` and not by the asset id that the requests use.
 */
const priceUpdate = (rowId: string, buy: number, sell: number) => ({
  datetime: '2026-03-01T10:30:00Z',
  [rowId]: { buy: [buy, true], sell: [sell, true], datetime: '2026-03-01T10:30:00Z' },
});

describe('prices screen', () => {
  it('saves an edit with Ctrl+S from a Persian layout: the bulk body, the platform and the reload', async () => {
    const page = await openPrices();
    const screen = screenOf(page);
    const save = screen.getByRole('button', { name: /^ذخیره/ });
    // With no edit pending there is nothing to save, so the button starts disabled.
    expect(await save.isDisabled()).toBe(true);
    // The shown branch holds the keyboard focus, so its shortcuts answer at once.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'prices-screen',
    );
    await env.screenshot(page, 'prices-light');

    const buy = row(page, emami.id).getByLabel('قیمت خرید', { exact: true });
    await buy.fill('112600000');
    expect(await row(page, emami.id).getAttribute('data-edited')).toBe('true');
    expect(await save.textContent()).toBe('ذخیره (1)');
    expect(await reachable(save)).toBe(true);
    // Counted before the save, so that `gets + 1` below stands for the reload that follows it and
    // not for the load that opened the screen.
    const gets = env.sandbox.control.requests({ method: 'GET', path: '/api/v1/admin/asset/price/' }).length;

    await pressPersianCtrlS(page);
    await expect.poll(() => toast(page).textContent()).toBe('قیمت‌ها ذخیره شد');
    // `new_value` is the pair of buy and sell. Only buy was edited, yet the untouched sell price
    // of 110,800,000 travels with it.
    expect(bodiesOf('PUT', '/api/v1/admin/asset/price/bulk/')).toEqual([
      {
        updates: [
          {
            asset_id: emami.id,
            delta_or_manual_price: 'manual_price',
            new_value: [112_600_000, 110_800_000],
          },
        ],
      },
    ]);
    expect(prices().priceOf(emami.id)).toEqual([112_600_000, 110_800_000]);
    // One entry, because S was pressed once, and true, because the page held back the browser's
    // own save dialog.
    expect(await page.evaluate(() => window.__savePrevented)).toEqual([true]);
    await expect.poll(() => save.textContent()).toBe('ذخیره');
    expect(await row(page, emami.id).getAttribute('data-edited')).toBe('false');
    await expect
      .poll(() => env.sandbox.control.requests({ method: 'GET', path: '/api/v1/admin/asset/price/' }).length)
      .toBe(gets + 1);
    // Leaving the field first makes this a check of what it shows at rest after the reload, not of
    // the text left over from typing.
    await buy.blur();
    expect(await buy.inputValue()).toBe('112600000');
  });

  it('steps fields by key and steps all listed assets, then resets with Ctrl+Z', async () => {
    const page = await openPrices();
    const screen = screenOf(page);
    const buy = row(page, gold18.id).getByLabel('دلتای خرید', { exact: true });
    await buy.fill('250');
    // One arrow press moves by the step of 1,000, so 250 becomes 1,250. With Shift it moves ten
    // steps: 1,250 − 10,000 = −8,750.
    await buy.press('ArrowUp');
    expect(await buy.inputValue()).toBe('1250');
    await buy.press('Shift+ArrowDown');
    expect(await buy.inputValue()).toBe('-8750');

    // `exact` matters here: the name "۱۰۰" is otherwise matched as a substring.
    await screen.getByRole('radio', { name: '۱۰۰', exact: true }).click();
    await screen.getByRole('textbox', { name: 'جستجوی دارایی' }).fill('SILVER');
    await screen.getByRole('button', { name: /همه\s+\+۱۰۰/ }).click();
    const single = row(page, silver.id).getByLabel('دلتا', { exact: true });
    // The step for the whole list adds the chosen 100 to silver's 3,000.
    expect(await single.inputValue()).toBe('3100');
    // Two assets are pending: gold from the field edits above and silver from the list step. A
    // step that also reached assets outside the search would raise this count.
    expect(await screen.getByRole('button', { name: /^ذخیره/ }).textContent()).toBe('ذخیره (2)');

    // The focus stays on the step button, inside the screen.
    await page.keyboard.press('Control+KeyZ');
    // Ctrl+Z drops all pending edits together, not just the last one: the count goes from 2 to
    // none and silver is back at 3,000.
    expect(await screen.getByRole('button', { name: /^ذخیره/ }).textContent()).toBe('ذخیره');
    expect(await single.inputValue()).toBe('3000');
  });

  // 1.12 + 10 in binary is 11.120000000000001: each step is a sum in decimal instead, in the
  // fields and in the body the platform stores.
  it('steps decimal deltas by whole steps in a field and across the list, and saves the decimals', async () => {
    const page = await openPrices();
    const screen = screenOf(page);
    await screen.getByRole('radio', { name: '۱۰', exact: true }).click();
    await screen.getByRole('textbox', { name: 'جستجوی دارایی' }).fill('gold_18k');
    const buy = row(page, gold18.id).getByLabel('دلتای خرید', { exact: true });
    const sell = row(page, gold18.id).getByLabel('دلتای فروش', { exact: true });
    await buy.fill('1.12');
    // With a step of 10 the value goes 1.12 → 11.12, then two steps down give 1.12 and −8.88.
    // Crossing zero is part of the check.
    await buy.press('ArrowUp');
    expect(await buy.inputValue()).toBe('11.12');
    await buy.press('ArrowDown');
    await buy.press('ArrowDown');
    expect(await buy.inputValue()).toBe('-8.88');
    await sell.fill('1.13');
    // The row has an increase button for each of its two fields; the last one belongs to sell, so
    // 1.13 becomes 11.13 and buy stays put.
    await row(page, gold18.id).getByRole('button', { name: 'افزایش' }).last().click();
    expect(await sell.inputValue()).toBe('11.13');
    // The `$` keeps the pattern from matching a longer step such as −۱۰۰. Both fields of the
    // listed asset move: −8.88 − 10 = −18.88 and 11.13 − 10 = 1.13.
    await screen.getByRole('button', { name: /همه\s+-۱۰$/ }).click();
    await buy.blur();
    await sell.blur();
    expect([await buy.inputValue(), await sell.inputValue()]).toEqual(['-18.88', '1.13']);

    // Clears the log so that the first PUT found below is the one this save sends.
    env.sandbox.control.clearRequests();
    await screen.getByRole('button', { name: 'ذخیره (1)' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('قیمت‌ها ذخیره شد');
    const [put] = env.sandbox.control.requests({ method: 'PUT', path: '/api/v1/admin/asset/price/bulk/' });
    // Compared as raw text, so the way the decimals are written counts too: a sum in binary would
    // show up here as a long tail of digits.
    expect(put?.body).toBe(
      JSON.stringify({
        updates: [{ asset_id: gold18.id, delta_or_manual_price: 'delta', new_value: [-18.88, 1.13] }],
      }),
    );
  });

  it("answers its shortcuts with the focus on the bar's own button, on the bar's margin or after a save", async () => {
    const page = await openPrices();
    const save = screenOf(page).getByRole('button', { name: /^ذخیره/ });
    const buy = row(page, emami.id).getByLabel('قیمت خرید', { exact: true });
    // True only if the focus is on the screen or inside it. The cases below need it to be false,
    // or they would not show that the shortcuts work with the focus elsewhere.
    const focusInScreen = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="prices-screen"]') != null);

    // A second tap on the prices button takes the focus to the bar.
    await buy.fill('112600000');
    await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'قیمت‌ها' }).click();
    expect(await focusInScreen()).toBe(false);
    await page.keyboard.press('Control+KeyZ');
    expect(await save.textContent()).toBe('ذخیره');

    // A tap on the bar's fading margin, over no button, leaves the focus on the body.
    await buy.fill('112600000');
    const nav = await page.getByTestId('admin-floating-nav').boundingBox();
    if (nav === null) throw new Error('the bar is not laid out');
    // Three pixels below the bar's top edge, at its middle.
    await page.mouse.click(nav.x + nav.width / 2, nav.y + 3);
    expect(await focusInScreen()).toBe(false);
    await page.keyboard.press('Meta+KeyS');
    await expect.poll(() => toast(page).textContent()).toBe('قیمت‌ها ذخیره شد');
    expect(prices().priceOf(emami.id)?.[0]).toBe(112_600_000);

    // The save button turns disabled under the tap and drops the focus: the next edit still saves.
    await buy.fill('112700000');
    await save.click();
    await expect.poll(() => save.textContent()).toBe('ذخیره');
    await expect.poll(() => prices().priceOf(emami.id)?.[0]).toBe(112_700_000);
    expect(await focusInScreen()).toBe(false);
    // Edits again without moving the focus: a step-all by a click event alone.
    await screenOf(page)
      .getByRole('button', { name: /همه\s+\+/ })
      .dispatchEvent('click');
    // The bare `click` event starts the list step without moving the focus, which a real mouse
    // click would do by focusing the button. The changed label shows that edits are pending before
    // Ctrl+Z is tried.
    expect(await save.textContent()).not.toBe('ذخیره');
    expect(await focusInScreen()).toBe(false);
    await page.keyboard.press('Control+KeyZ');
    expect(await save.textContent()).toBe('ذخیره');
    // S was pressed once in this test, with Meta; the other save went through the button and
    // leaves no entry.
    expect(await page.evaluate(() => window.__savePrevented)).toEqual([true]);
  });

  it('adjusts two selected assets by percent, sending their ids in tick order', async () => {
    const page = await openPrices();
    const screen = screenOf(page);
    const before = [prices().priceOf(gold18.id), prices().priceOf(emami.id)];
    await screen.getByRole('button', { name: 'انتخاب گروهی' }).click();
    // Emami is ticked before gold, and the request below must list the ids in that same order.
    await row(page, emami.id).getByRole('checkbox').check();
    await row(page, gold18.id).getByRole('checkbox').check();
    await screen.getByRole('button', { name: 'تنظیم گروهی (2)' }).click();

    const sheet = page.getByRole('dialog');
    await sheet.getByText('تنظیم سریع گروهی قیمت‌ها').waitFor();
    // Opened with a selection, the sheet starts on the scope for the selected assets.
    expect(await sheet.getByRole('radio', { name: 'انتخابی (2)' }).getAttribute('aria-checked')).toBe('true');
    await expectSheetReachable(page);
    await sheet.getByRole('radio', { name: 'درصدی' }).click();
    const value = sheet.getByLabel('درصد تغییر');
    // A change of zero is refused in the page: the toast explains it and no request goes out.
    await value.fill('0');
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('مقدار معتبر وارد کنید');
    expect(bodiesOf('POST', '/api/v1/admin/asset/price/adjust/')).toEqual([]);
    await value.fill('2');
    // Right after the refusal, with its toast still shown.
    await expectSheetReachable(page, 'the bulk sheet after a refusal');
    await env.screenshot(page, 'prices-bulk-sheet-light');
    await value.press('Enter');

    await expect.poll(() => toast(page).textContent()).toBe('تنظیم گروهی اعمال شد');
    await sheet.waitFor({ state: 'detached' });
    // The label is back to the plain one without a count, so this also shows that the selection
    // was dropped once the change was applied.
    await expectBarClearOfToast(page, screen.getByRole('button', { name: 'تنظیم گروهی', exact: true }));
    // A single body: the refused zero left no trace, and Enter in the field submitted once.
    expect(bodiesOf('POST', '/api/v1/admin/asset/price/adjust/')).toEqual([
      {
        scope: 'selected',
        mode: 'percent',
        target: 'both',
        direction: 'up',
        value: 2,
        asset_ids: [emami.id, gold18.id],
      },
    ]);
    await sheet.waitFor({ state: 'detached' });
    expect([prices().priceOf(gold18.id), prices().priceOf(emami.id)]).not.toEqual(before);
    // Selection mode has ended: the button that starts it is back and the rows have no tick boxes.
    expect(await screen.getByRole('button', { name: 'انتخاب گروهی' }).count()).toBe(1);
    expect(await screen.getByRole('checkbox').count()).toBe(0);
    expect(await screen.getByRole('button', { name: 'تنظیم گروهی', exact: true }).count()).toBe(1);
  });

  it('holds the bulk sheet through Back, Escape and a tap outside while it applies', async () => {
    const page = await openPrices();
    const screen = screenOf(page);
    await screen.getByRole('button', { name: 'تنظیم گروهی', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('مقدار تغییر').fill('10');
    // The delay keeps the request under way while the three ways of closing are tried. It must be
    // queued before the tap on apply, and must outlast those attempts plus the 300 ms wait below.
    env.sandbox.control.queueFault('POST', '/api/v1/admin/asset/price/adjust/', { delayMs: 1500 });
    const before = prices().priceOf(emami.id);
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await page.keyboard.press('Escape');
    // A point near the top of the viewport, meant to fall outside the sheet.
    await page.mouse.click(195, 40);
    await page.goBack();
    // Gives a sheet that had wrongly begun to close time to disappear before it is counted.
    await page.waitForTimeout(300);
    expect(await sheet.count()).toBe(1);
    // The apply button stays disabled while the request runs, so a second tap cannot send the
    // change twice.
    expect(await sheet.getByRole('button', { name: 'اعمال' }).isDisabled()).toBe(true);
    await expect.poll(() => toast(page).textContent(), { timeout: 5000 }).toBe('تنظیم گروهی اعمال شد');
    await sheet.waitFor({ state: 'detached' });
    expect(prices().priceOf(emami.id)).not.toEqual(before);
    // Back was absorbed too: the page is still on the prices branch after the sheet has closed on
    // its own.
    expect(page.url()).toContain('/admin/prices');
  });

  // Too long to be finite, or a whole number a number cannot hold (saved as 12345678901234567000).
  it.each([
    ['too long to be finite', '9'.repeat(400)],
    ['beyond what a number holds exactly', '12345678901234567890'],
  ])('refuses a pasted number %s in a price field and in the bulk sheet', async (_, pasted) => {
    // 400 nines exceed the largest double, about 1.8 × 10^308, and parse to Infinity. The 20-digit
    // number is finite but above 2^53, so its last digits would be lost without notice. Both must
    // be refused, not rounded.
    const page = await openPrices();
    const field = row(page, emami.id).getByLabel('قیمت خرید');
    // Remembered because a refused paste must put the earlier value back and leave nothing
    // pending.
    const shown = await field.inputValue();
    await field.fill(pasted);
    await expect.poll(() => toast(page).textContent()).toBe('«قیمت خرید» عدد معتبر نیست');
    expect(await toast(page).getAttribute('data-error')).toBe('true');
    expect(await field.inputValue()).toBe(shown);
    expect(await screenOf(page).getByRole('button', { name: 'ذخیره', exact: true }).isDisabled()).toBe(true);

    await screenOf(page).getByRole('button', { name: 'تنظیم گروهی', exact: true }).click();
    const sheet = page.getByRole('dialog');
    // The sheet has its own check with its own message, and it must stop the value before any
    // request is sent.
    await sheet.getByLabel('مقدار تغییر').fill(pasted);
    await sheet.getByRole('button', { name: 'اعمال' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('مقدار معتبر وارد کنید');
    expect(bodiesOf('POST', '/api/v1/admin/asset/price/adjust/')).toEqual([]);
  });

  it('keeps a value typed while a save runs pending after the save succeeds', async () => {
    const page = await openPrices();
    const screen = screenOf(page);
    // Holds the save open for 800 ms so that the edit of the gold row lands while it is still
    // running.
    env.sandbox.control.queueFault('PUT', '/api/v1/admin/asset/price/bulk/', { delayMs: 800 });
    await row(page, emami.id).getByLabel('قیمت خرید', { exact: true }).fill('112600000');
    await screen.getByRole('button', { name: 'ذخیره (1)' }).click();
    await row(page, gold18.id).getByLabel('دلتای فروش', { exact: true }).fill('-5000');
    await expect.poll(() => toast(page).textContent()).toBe('قیمت‌ها ذخیره شد');
    // The label reads 1 before and after, but for different assets: first emami, now gold. The two
    // `data-edited` checks tell them apart; a save that cleared every edit on success would lose
    // the −5,000.
    expect(await screen.getByRole('button', { name: /^ذخیره/ }).textContent()).toBe('ذخیره (1)');
    expect(await row(page, gold18.id).getAttribute('data-edited')).toBe('true');
    expect(await row(page, emami.id).getAttribute('data-edited')).toBe('false');
  });

  it('keeps every edit after a refused save, shows the refusal in red above the bar, and saves again at once', async () => {
    const page = await openPrices();
    const screen = screenOf(page);
    // The queued fault answers the first PUT only; the second press of save reaches the platform
    // and succeeds.
    env.sandbox.control.queueFault('PUT', '/api/v1/admin/asset/price/bulk/', {
      status: 403,
      body: JSON.stringify({
        success: false,
        message: { fa: 'دسترسی ندارید', en: 'Denied' },
        error_code: 'X',
      }),
    });
    await row(page, emami.id).getByLabel('قیمت خرید', { exact: true }).fill('1');
    await screen.getByRole('button', { name: 'ذخیره (1)' }).click();
    // The toast shows the Persian text from the platform's own refusal, not a general message.
    await expect.poll(() => toast(page).textContent()).toBe('دسترسی ندارید');
    expect(await toast(page).getAttribute('data-error')).toBe('true');
    expect(await screen.getByRole('button', { name: /^ذخیره/ }).textContent()).toBe('ذخیره (1)');
    // The platform still holds the seeded prices, so the edit lives on in the page alone.
    expect(prices().priceOf(emami.id)).toEqual([112_500_000, 110_800_000]);
    // The save can be pressed again at once, while the refusal still shows.
    const save = screen.getByRole('button', { name: 'ذخیره (1)' });
    await expectBarClearOfToast(page, save);
    await save.click();
    await expect.poll(() => toast(page).textContent()).toBe('قیمت‌ها ذخیره شد');
  });

  it('answers its shortcuts without a click once the privacy cover, the lock screen or the offline page is gone', async () => {
    const page = await env.newPage();
    // Added before the helpers below open the page, since an init script takes effect only on
    // later loads.
    await recordSavePrevented(page);
    await addPlatformAuthenticator(page);
    await signedInWithLock(page);
    await lockBadge(page).click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'قیمت‌ها' }).click();
    await row(page, emami.id).waitFor();
    // This test signs in through the lock and cannot use `openPrices`, so it waits out the
    // branch's slide-in itself.
    await page.waitForTimeout(400);
    const save = screenOf(page).getByRole('button', { name: /^ذخیره/ });
    // Each entry puts one cover over the screen and takes it away again. They are functions, so
    // nothing happens until the loop runs them, each after a fresh edit.
    const covers: [string, () => Promise<void>][] = [
      [
        'the privacy cover',
        async () => {
          await emitLifecycle(page, 'inactive');
          await page.getByTestId('privacy-cover').waitFor();
          await emitLifecycle(page, 'resumed');
          await page.getByTestId('privacy-cover').waitFor({ state: 'detached' });
        },
      ],
      [
        'the lock screen',
        async () => {
          // Going as far as `paused` brings up the lock screen on return, which needs the badge
          // tap; `inactive` alone, as above, only draws the privacy cover.
          await emitLifecycle(page, 'inactive', 'hidden', 'paused');
          await emitLifecycle(page, 'inactive', 'resumed');
          await lockBadge(page).click();
          await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
        },
      ],
      [
        'the offline page',
        async () => {
          await page.context().setOffline(true);
          await page.getByTestId('offline-cover').waitFor();
          await page.context().setOffline(false);
          await page.getByTestId('offline-cover').waitFor({ state: 'detached', timeout: 10_000 });
        },
      ],
    ];
    for (const [name, cover] of covers) {
      // Each round needs a pending edit of its own, as the reset at the end of the round before
      // has cleared it. The label then tells whether Ctrl+Z arrived.
      await row(page, emami.id).getByLabel('قیمت خرید', { exact: true }).fill('1');
      await expect.poll(() => save.textContent(), { message: name }).toBe('ذخیره (1)');
      await cover();
      // No click: the focus is back in the screen, so Ctrl+Z resets at once.
      await page.keyboard.press('Control+KeyZ');
      await expect.poll(() => save.textContent(), { message: name }).toBe('ذخیره');
    }
    // Nothing to save: Ctrl+S and Meta+S do nothing, and the browser's own save is held back.
    await page.keyboard.press('Control+KeyS');
    await page.keyboard.press('Meta+KeyS');
    // The two S presses are the only ones in this test; Ctrl+Z is not recorded.
    expect(await page.evaluate(() => window.__savePrevented)).toEqual([true, true]);
    // Covers the whole test: the edits to 1 were reset in every round and never sent.
    expect(bodiesOf('PUT', '/api/v1/admin/asset/price/bulk/')).toEqual([]);
  });

  it('moves a live pill on a pushed price update without losing the edit being typed', async () => {
    const page = await openPrices();
    const field = row(page, gold18.id).getByLabel('دلتای خرید', { exact: true });
    // The field holds 12 and gets a 3 typed behind it, so 123 is an unsaved value with the focus
    // still in the field when the push arrives.
    await field.fill('12');
    await field.pressSequentially('3');
    env.sandbox.control.emit('price_update', priceUpdate(gold18.rowId, 9_900_000, 9_800_000));
    const pills = row(page, gold18.id).getByTestId('live-price');
    // The pills show buy, then sell, in Persian digits with Persian separators.
    await expect.poll(() => pills.allTextContents()).toEqual(['۹٬۹۰۰٬۰۰۰', '۹٬۸۰۰٬۰۰۰']);
    expect(await field.inputValue()).toBe('123');
    // Same element, still focused: the row was updated in place. If the push rebuilt the field,
    // the operator would lose the caret in mid-typing.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(
      await screenOf(page)
        .getByRole('button', { name: /^ذخیره/ })
        .textContent(),
    ).toBe('ذخیره (1)');
  });

  it('gives an operator without prices_edit disabled fields, no save and no shortcut', async () => {
    const page = await openPrices({ mobile: '09120000002' });
    const screen = screenOf(page);
    const fields = screen.locator('input[data-price-field]');
    // Needed before the next check, because `every` is true for an empty list.
    expect(await fields.count()).toBeGreaterThan(0);
    expect(await fields.evaluateAll((inputs) => inputs.every((i) => (i as HTMLInputElement).disabled))).toBe(
      true,
    );
    // Names match as substrings here, so a save button with a count or a bulk button with one
    // would be found as well.
    for (const name of ['ذخیره', 'تنظیم گروهی', 'انتخاب گروهی', 'افزایش'])
      expect(await screen.getByRole('button', { name }).count()).toBe(0);
    expect(await screen.getByRole('radio', { name: '۱٬۰۰۰' }).count()).toBe(0);

    await screen.getByRole('textbox', { name: 'جستجوی دارایی' }).fill('COIN_G');
    await expect.poll(() => screen.getByTestId('price-row').count()).toBe(1);
    // An asset with a single price has one field, labelled just "price", where the others have buy
    // and sell.
    expect(
      await screen
        .locator('input[data-price-field]')
        .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).labels?.[0]?.textContent)),
    ).toEqual(['قیمت']);
    // Takes the focus out of the search box, so the key presses below are not typed into a field.
    await screen.getByRole('heading', { name: 'قیمت‌دهی دارایی‌ها' }).click();
    await page.keyboard.press('Control+KeyS');
    await page.keyboard.press('Meta+KeyS');
    // False both times: with no right to edit, the page leaves Ctrl+S to the browser. An operator
    // who may edit has it held back even with nothing to save.
    expect(await page.evaluate(() => window.__savePrevented)).toEqual([false, false]);
    expect(bodiesOf('PUT', '/api/v1/admin/asset/price/bulk/')).toEqual([]);
    await env.screenshot(page, 'prices-read-only-light');
  });

  it('draws the screen and the bulk sheet in the dark theme', async () => {
    const page = await openPrices({ dark: true });
    await row(page, emami.id).getByLabel('قیمت خرید', { exact: true }).fill('112600000');
    await env.screenshot(page, 'prices-dark');
    await screenOf(page).getByRole('button', { name: 'تنظیم گروهی' }).click();
    await page.getByRole('dialog').getByText('تنظیم سریع گروهی قیمت‌ها').waitFor();
    // Lets the sheet finish sliding in, so the screenshot does not catch it halfway.
    await page.waitForTimeout(400);
    // Nothing was ticked, so the sheet does not offer the scope for selected assets.
    expect(await page.getByRole('dialog').getByRole('radio', { name: 'انتخابی' }).count()).toBe(0);
    await expectSheetReachable(page);
    await env.screenshot(page, 'prices-bulk-sheet-dark');
  });
});
