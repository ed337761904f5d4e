/*
 * Drives the admin console's user sheets in a real browser and checks each result from several
 * sides: what the page shows, what request left it and what the sandbox then holds. Most tests
 * take a seeded user from the sandbox state, open the detail page through the kit, fill a sheet,
 * save it and then read the recorded request and the stored user. The tests share one page
 * variable, replaced before each of them, and most sign in as the admin first. Sheets are handled
 * one at a time: a sheet has to be gone before the next is opened, because they are all found by
 * the same dialog role.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { stripedPng } from '../sandbox/seed/png';
import { withSandboxBrowser } from './harness';
import { expectSheetReachable, isReachable } from './painted';
import { operatorPassword, signInAsAdmin, submitSignIn } from './sign-in';
import { usersKit } from './users-kit';

const env = withSandboxBrowser();
let page: Page;
/**
 * The page is handed over as a function because it is still unassigned when this line runs; the
 * kit asks for the current one on each use.
 */
const kit = usersKit(env, () => page);

beforeEach(async () => {
  page = await env.newPage();
});

/**
 * Builds a locator that is resolved when it is used, so it follows whichever sheet is open at that
 * moment, including one opened after an earlier one closed.
 */
const sheet = () => page.getByRole('dialog');
const toast = () => page.getByTestId('admin-toast');
/**
 * Reads the sandbox state anew on each call and leaves out admins. Tests pick customers by
 * position, so the order and number of seeded customers matter to them.
 */
const customers = () =>
  kit
    .admin()
    .users.all()
    .filter((user) => !user.is_admin);

async function openTab(screen: Locator, name: string): Promise<void> {
  await screen.getByRole('tab', { name }).click();
}

/** Saves the open sheet with its action button and waits for its green toast and its closing. */
async function save(action: string, toastText: string): Promise<void> {
  const button = sheet().getByRole('button', { name: action });
  // Long sheets scroll: the operator brings the button into view first.
  await button.scrollIntoViewIfNeeded();
  // A single check without retries, so the scroll has to come first: a button below the fold of a
  // long sheet would fail here.
  expect(await isReachable(button)).toBe(true);
  await button.click();
  // The text must match in full. Polling covers the time between the click and the toast, which
  // includes the request.
  await expect.poll(() => toast().textContent()).toBe(toastText);
  // Waiting for removal keeps a closing sheet from being mistaken for the next one when a test
  // reopens it straight away.
  await sheet().waitFor({ state: 'detached' });
}

/** Opens the permissions sheet of the seeded pricing operator, as a superuser does. */
async function openPermissions() {
  const operator = kit.admin().users.findByMobile('+989120000003');
  if (operator === undefined) throw new Error('no pricing operator seeded');
  const screen = await kit.openDetail(operator._id);
  await kit.chooseFromMenu(screen, 'مدیریت دسترسی‌ها');
  // The pattern stops at the dash, so the heading is recognised whatever follows it. The locator
  // is returned because one test drags the sheet by its title.
  const title = sheet().getByRole('heading', { name: /^دسترسی‌های ادمین — / });
  await title.waitFor();
  return { operator, title };
}

/** The vertical gaps the open tall sheet draws: between `pairs` of elements, and at its ends. */
function sheetGaps(pairs: readonly (readonly [string, string])[]) {
  // The callback runs inside the page and can't see this module's variables, so the selector pairs
  // travel as an argument and plain numbers come back.
  return sheet().evaluate((paper, list) => {
    const content = paper.querySelector<HTMLElement>('[data-testid="detail-sheet-content"]');
    const grip = paper.querySelector('[data-testid="detail-sheet-grip"]');
    const title = paper.querySelector('h2');
    // The last button in document order is taken as the sheet's action button, so a button added
    // after it would shift the bottom measurement.
    const action = [...paper.querySelectorAll('button')].at(-1);
    // A missing landmark gives null, which then fails the caller's comparison.
    if (content === null || grip === null || title === null || action === undefined) return null;
    const box = (selector: string) => paper.querySelector(selector)?.getBoundingClientRect();
    // Each gap runs from the bottom of the upper element to the top of the lower one: a bottom at
    // 120 and a top at 130 give 10. An element that isn't found counts as 0.
    const between = list.map(([upper, lower]) => (box(lower)?.top ?? 0) - (box(upper)?.bottom ?? 0));
    const top = title.getBoundingClientRect().top - grip.getBoundingClientRect().bottom;
    // From the button to the end of the scrolled content, and on to the sheet's bottom edge.
    const frame = content.getBoundingClientRect();
    // Turns the end of the scrolled content into a viewport position, wherever the sheet is
    // scrolled to. With the frame at 100, scrolled by 300 and 900 of content, the content ends at
    // 100 - 300 + 900 = 700.
    const end = frame.top - content.scrollTop + content.scrollHeight;
    const bottom =
      end - action.getBoundingClientRect().bottom + (paper.getBoundingClientRect().bottom - frame.bottom);
    // Rounding to tenths absorbs fractions left by layout, so 9.98 reads as 10, while a gap off by
    // half a pixel still shows.
    const round = (gap: number) => Math.round(gap * 10) / 10;
    // The sheet's height is a fraction of the screen: its edge may fall between pixels.
    return { top: round(top), between: between.map(round), bottom: Math.round(bottom) };
  }, pairs);
}

describe('user action sheets', () => {
  beforeEach(async () => {
    await signInAsAdmin(page);
  });

  it('posts a balance increase with a receipt: the balance changes and the receipt reaches the platform', async () => {
    const user = customers()[2];
    if (user === undefined) throw new Error('no customer seeded');
    // Taken as a number before the sheet is opened, since the expected balance is worked out from
    // it after the posting has changed the user.
    const before = user.balance;
    const screen = await kit.openDetail(user._id);
    await screen.getByRole('button', { name: 'ویرایش', exact: true }).first().click();
    await sheet()
      .getByRole('heading', { name: /^ویرایش موجودی — / })
      .waitFor();
    // Typed in Persian digits on purpose: the request below must carry the same amount as
    // '150000'.
    await sheet().getByLabel('مبلغ (تومان)').fill('۱۵۰۰۰۰');
    await sheet().getByLabel('توضیحات سند حسابداری').fill('واریز دستی');
    // Listening starts before the click; the chooser event could otherwise fire with nobody
    // waiting for it.
    const chooser = page.waitForEvent('filechooser');
    await sheet().getByRole('button', { name: 'فیش تصویری (اختیاری)' }).click();
    await (await chooser).setFiles({
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: stripedPng(64, 48, [200, 90, 60], [250, 240, 220], 5),
    });
    // The changed button label shows that the picture has been taken in, so the save can't run
    // ahead of it.
    await sheet().getByRole('button', { name: 'تصویر انتخاب شد' }).waitFor();
    await expectSheetReachable(page);
    await env.screenshot(page, 'user-balance-sheet');
    await save('اعمال', 'موجودی بروزرسانی شد');

    const [posting] = env.sandbox.control.requests({ method: 'POST', path: '/api/v1/admin/user/balance/' });
    // Text parts are compared by value and the file, which has no text value, by its content type.
    // The order of the parts is checked as well.
    expect(posting?.parts?.map((part) => [part.name, part.value ?? part.contentType])).toEqual([
      ['uid', user._id],
      ['amount', '150000'],
      ['description', 'واریز دستی'],
      ['file', 'image/jpeg'],
    ]);
    // A PNG was chosen, yet a JPEG under a fixed name is sent: the console converts the picture
    // before uploading it.
    expect(posting?.parts?.[3]?.filename).toBe('receipt.jpg');
    expect(kit.admin().users.require(user._id).balance).toBe(before + 150000);
    // The detail reloads with the new balance.
    await expect
      .poll(() => screen.getByText((before + 150000).toLocaleString('en-US')).count())
      .toBeGreaterThan(0);
  });

  // A partial delivery in another unit goes out as the exact grams: 0.03 mithqal is 0.138249 g,
  // never the binary 0.13824899999999998.
  it.each([
    ['2 grams', 'gram', 'گرم', '2', '2.0', 2],
    ['0.03 mithqal', 'mithqal', 'مثقال', '0.03', '0.138249', 0.138249],
  ])(
    'delivers %s of a holding as its grams and the holding shrinks',
    async (_, unit, label, typed, sent, grams) => {
      // Looks for a customer with one asset that is both in the wanted unit and large enough, so
      // the delivery can't exceed the holding.
      const user = customers().find((candidate) =>
        candidate.assets.some((asset) => asset.unit === unit && asset.amount >= grams),
      );
      // Repeats the same condition to get the very asset that qualified the customer, not another
      // one of theirs.
      const holding = user?.assets.find((asset) => asset.unit === unit && asset.amount >= grams);
      if (user === undefined || holding === undefined)
        throw new Error(`no customer holding ${typed} ${unit}`);
      const before = holding.amount;
      const screen = await kit.openDetail(user._id);
      await openTab(screen, 'دارایی‌ها');
      // The divs around the row also contain the name and the button. Outer elements come first in
      // document order, so the last match is the innermost div holding both.
      const row = screen
        .locator('div', { hasText: holding.name_fa })
        .filter({ has: page.getByRole('button', { name: 'تحویل' }) })
        .last();
      await row.getByRole('button', { name: 'تحویل' }).click();
      await sheet()
        .getByRole('heading', { name: `تحویل ${holding.name_fa}` })
        .waitFor();
      await sheet().getByLabel(`مقدار تحویل (${label})`).fill(typed);
      await expectSheetReachable(page);
      await sheet().getByLabel('توضیحات سند حسابداری (الزامی)').fill('تحویل حضوری');
      // The sheet looks alike in both cases, so one picture is taken, from the gram case.
      if (unit === 'gram') await env.screenshot(page, 'user-deliver-sheet');
      await save('تحویل', 'تحویل انجام شد');

      const [delivery] = env.sandbox.control.requests({
        method: 'POST',
        path: '/api/v1/admin/user/deliver/',
      });
      // The amount is text in grams: '2' typed goes out as '2.0', and 0.03 mithqal as '0.138249'.
      expect(delivery?.parts?.map((part) => [part.name, part.value])).toEqual([
        ['uid', user._id],
        ['asset_id', holding.asset_id],
        ['amount', sent],
        ['description', 'تحویل حضوری'],
      ]);
      // Looked up again by asset id after the save. The comparison allows a difference below
      // 0.0005, which fits the rounding: 5 g less 0.138249 is 4.861751, kept as 4.862, and the two
      // differ by 0.000249.
      const after = kit
        .admin()
        .users.require(user._id)
        .assets.find((asset) => asset.asset_id === holding.asset_id);
      // The platform keeps quantities to three decimals.
      expect(after?.amount).toBeCloseTo(before - grams, 3);
    },
  );

  it("Back closes a sheet's open list, and the sheet with what it holds stays", async () => {
    const user = customers()[4];
    if (user === undefined) throw new Error('no customer seeded');
    const screen = await kit.openDetail(user._id);
    await openTab(screen, 'تخفیف و کارمزد');
    await screen
      .getByRole('button', { name: /^(ویرایش|افزودن)$/ })
      .first()
      .click();
    // This note is the witness for the rest of the test: if Back closed the sheet, or rebuilt it,
    // the text would be lost.
    await sheet().getByLabel('یادداشت ادمین (اختیاری)').fill('مشتری ویژه');
    // The sheet's history entry (pushed once the sheet is up); the open list pushes one of its own above it.
    const overlayOnTop = () =>
      page.evaluate(
        () => (history.state as { usr?: { consoleOverlay?: string } } | null)?.usr?.consoleOverlay ?? null,
      );
    await expect.poll(overlayOnTop).toBeTypeOf('string');
    // Kept so that the list's entry can be told apart from the sheet's own.
    const sheetOverlay = await overlayOnTop();
    await sheet().getByRole('combobox', { name: 'نوع' }).click();
    await page.getByRole('listbox').waitFor();
    await expect.poll(overlayOnTop).not.toBe(sheetOverlay);
    // A changed value alone could also mean null; a string shows that another overlay's entry is
    // on top.
    expect(await overlayOnTop()).toBeTypeOf('string');
    // The page stack takes the entry in once the router has finished its navigation, a moment
    // after the browser's history holds it; an operator's Back comes later than that.
    await page.waitForTimeout(400);
    await page.goBack();
    // Hidden elements are included so that a list still fading out counts as present until it has
    // really left the page.
    await page.getByRole('listbox', { includeHidden: true }).waitFor({ state: 'detached' });
    expect(await sheet().getByLabel('یادداشت ادمین (اختیاری)').inputValue()).toBe('مشتری ویژه');
    // Back must be used up by the overlay; the user's page stays underneath, here and after the
    // sheet's own Back.
    expect(page.url()).toContain(`/admin/users/${user._id}`);
    // The next Back is the sheet's own.
    await page.goBack();
    await sheet().waitFor({ state: 'detached' });
    expect(page.url()).toContain(`/admin/users/${user._id}`);
  });

  it('round-trips a loyalty discount and a commission override: reopened, each shows what was saved', async () => {
    const user = customers()[5];
    if (user === undefined) throw new Error('no customer seeded');
    const screen = await kit.openDetail(user._id);
    await openTab(screen, 'تخفیف و کارمزد');

    // The button reads either "edit" or "add", and saving can change which, so both are accepted.
    // The first match on the tab is the loyalty one, the last the commission one.
    const loyaltyButton = () => screen.getByRole('button', { name: /^(ویرایش|افزودن)$/ }).first();
    await loyaltyButton().click();
    await sheet()
      .getByRole('heading', { name: /^تخفیف وفاداری — / })
      .waitFor();
    await sheet().getByRole('combobox', { name: 'نوع' }).click();
    await page.getByRole('option', { name: 'مبلغ ثابت' }).click();
    // The list's fading backdrop takes taps until it is gone.
    await page.getByRole('listbox', { includeHidden: true }).waitFor({ state: 'detached' });
    await sheet().getByLabel('مبلغ تخفیف (تومان)').fill('75000');
    await sheet().getByLabel('حداقل مبلغ سفارش (تومان، اختیاری)').fill('500000');
    await sheet().getByLabel('یادداشت ادمین (اختیاری)').fill('مشتری ویژه');
    await expectSheetReachable(page);
    await env.screenshot(page, 'user-loyalty-sheet');
    await save('ذخیره', 'تخفیف وفاداری ذخیره شد');
    // Checks what the sandbox stored: the typed texts have become numbers. Other fields of the
    // discount are left out of the comparison.
    expect(kit.admin().users.require(user._id).loyalty_discount).toMatchObject({
      kind: 'fixed_amount',
      value: 75000,
      min_order_payable: 500000,
      admin_note: 'مشتری ویژه',
    });
    await loyaltyButton().click();
    await sheet()
      .getByRole('heading', { name: /^تخفیف وفاداری — / })
      .waitFor();
    expect(await sheet().getByLabel('مبلغ تخفیف (تومان)').inputValue()).toBe('75000');
    expect(await sheet().getByLabel('حداقل مبلغ سفارش (تومان، اختیاری)').inputValue()).toBe('500000');
    expect(await sheet().getByLabel('یادداشت ادمین (اختیاری)').inputValue()).toBe('مشتری ویژه');
    // Closes the reopened sheet without saving, so the commission part starts with no sheet open.
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });

    const commissionButton = () => screen.getByRole('button', { name: /^(ویرایش|افزودن)$/ }).last();
    await commissionButton().click();
    await sheet()
      .getByRole('heading', { name: /^کارمزد اختصاصی — / })
      .waitFor();
    await sheet().getByRole('switch', { name: 'فروش طلا' }).check();
    // The fields are looked up within this channel's group because their labels don't name the
    // channel.
    const sell = sheet().getByRole('group', { name: 'فروش طلا' });
    await sell.getByLabel('مقدار').fill('0.5');
    await sell.getByLabel('سقف کارمزد (تومان، اختیاری)').fill('200000');
    await expectSheetReachable(page);
    // Each channel card 10 below the one before; 24 under the button.
    const cards = ['خرید طلا', 'فروش طلا', 'واریز نقدی', 'برداشت نقدی', 'فروشگاه', 'انتقال'].map(
      (label) => `[role="group"][aria-label="${label}"]`,
    );
    // Six pairs are measured: the switch label above the first card, then each card with the one
    // before it. The slice starts at the second card, so index 0 in the map is that card's
    // predecessor, cards[0].
    expect(
      await sheetGaps([
        ['label:has(input[role="switch"])', cards[0] ?? ''],
        ...cards.slice(1).map((card, index) => [cards[index] ?? '', card] as const),
      ]),
    ).toMatchObject({ between: [10, 10, 10, 10, 10, 10], bottom: 24 });
    await env.screenshot(page, 'user-commission-sheet');
    await save('ذخیره', 'کارمزد اختصاصی ذخیره شد');
    const [put] = env.sandbox.control.requests({
      method: 'PUT',
      path: `/api/v1/admin/user/${user._id}/commission-override/`,
    });
    const sent = JSON.parse(put?.body ?? '{}') as { config: Record<string, unknown> };
    // One channel was switched on, but the request carries all six, in this order.
    expect(Object.keys(sent.config)).toEqual([
      'gold_buy',
      'gold_sell',
      'cash_deposit',
      'cash_withdraw',
      'jewelry',
      'transfer',
    ]);
    // The percent kind was not chosen in this test, so it is what the sheet sends by default. The
    // typed '0.5' and '200000' arrive as numbers.
    expect(sent.config.gold_sell).toEqual({ enabled: true, kind: 'percent', value: 0.5, max_amount: 200000 });
    await commissionButton().click();
    await sheet()
      .getByRole('heading', { name: /^کارمزد اختصاصی — / })
      .waitFor();
    expect(await sheet().getByRole('switch', { name: 'فروش طلا' }).isChecked()).toBe(true);
    expect(await sheet().getByRole('group', { name: 'فروش طلا' }).getByLabel('مقدار').inputValue()).toBe(
      '0.5',
    );
    // A channel left alone must still be off, so the override didn't spill over from its
    // neighbour.
    expect(await sheet().getByRole('switch', { name: 'خرید طلا' }).isChecked()).toBe(false);
  });

  it('a superuser grants and withdraws an admin’s permissions', async () => {
    const { operator, title } = await openPermissions();
    // It opens at 85 % of the screen; dragged down by its content while at the top, it follows.
    const body = sheet().getByTestId('detail-sheet');
    // The attribute is text with three decimals. Polling lets the opening finish before the
    // title's position is measured for the drag.
    await expect.poll(() => body.getAttribute('data-height-fraction')).toBe('0.850');
    const box = await title.boundingBox();
    if (box === null) throw new Error('the title is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag goes 150 pixels down in small moves, as a finger would. On a screen 900 high that
    // is about 0.167 of the height, taking 0.85 to roughly 0.683, inside the range checked below.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 150, { steps: 6 });
    await page.mouse.up();
    const fraction = Number(await body.getAttribute('data-height-fraction'));
    expect(fraction).toBeGreaterThan(0.6);
    expect(fraction).toBeLessThan(0.75);
    // 4 under the handle; the title 8 above the first group's 10; groups 10 apart; 14 above the
    // button; 24 under it.
    expect(
      await sheetGaps([
        ['h2', '[aria-label="کاربران"] > :first-child'],
        ['[aria-label="کاربران"] > :last-child', '[aria-label="معاملات و نقدی"] > :first-child'],
        ['[aria-label="قیمت‌ها و دارایی"] > :last-child', 'button[aria-label="ذخیره دسترسی‌ها"]'],
      ]),
    ).toEqual({ top: 4, between: [18, 10, 14], bottom: 24 });
    // The set folds equal heights together, so a single 40 means that every row in the group is
    // that high; with no rows the list would be empty and fail.
    expect(
      await sheet()
        .getByRole('group', { name: 'کاربران' })
        .locator('label')
        .evaluateAll((rows) => [...new Set(rows.map((row) => row.getBoundingClientRect().height))]),
    ).toEqual([40]);
    // Confirms the starting point, so that switching it off below is a real change.
    expect(await sheet().getByRole('switch', { name: 'ویرایش قیمت‌ها' }).isChecked()).toBe(true);
    await sheet().getByRole('switch', { name: 'ویرایش قیمت‌ها' }).uncheck();
    await sheet().getByRole('switch', { name: 'پاسخ تیکت' }).check();
    await expectSheetReachable(page);
    await env.screenshot(page, 'user-permissions-sheet');
    await save('ذخیره دسترسی‌ها', 'دسترسی‌ها ذخیره شد');
    const [put] = env.sandbox.control.requests({
      method: 'PUT',
      path: '/api/v1/admin/user/admin-permissions/',
    });
    const sent = JSON.parse(put?.body ?? '{}') as { uid: string; permissions: Record<string, boolean> };
    expect(sent.uid).toBe(operator._id);
    // The whole set of flags is sent, including those left off, not just the two that changed.
    expect(Object.keys(sent.permissions)).toHaveLength(31);
    const granted = Object.entries(sent.permissions).filter(([, flag]) => flag);
    // Two switches were touched: tickets_reply is new here and prices_edit is gone, while the
    // other three were granted before. Sorting makes the order of the keys irrelevant.
    expect(granted.map(([key]) => key).sort()).toEqual(['assets', 'deals', 'prices', 'tickets_reply']);
    expect(kit.admin().users.require(operator._id).admin_permissions).toMatchObject({
      prices_edit: false,
      tickets_reply: true,
    });
  });
});

/** How one switch is drawn: its track, outline and thumb, and which side the thumb is on. */
function switchLook(control: Locator) {
  // Starts from the input and climbs to the switch base; the track sits beside that base and the
  // thumb inside it. If a piece is missing the result is null, which matches no expected look.
  return control.evaluate((input) => {
    const base = input.closest('.MuiSwitch-switchBase');
    const track = base?.parentElement?.querySelector('.MuiSwitch-track');
    const thumb = base?.querySelector('.MuiSwitch-thumb');
    if (base === null || base === undefined || track == null || thumb == null) return null;
    const t = getComputedStyle(track);
    const trackBox = track.getBoundingClientRect();
    const thumbBox = thumb.getBoundingClientRect();
    const centre = thumbBox.left + thumbBox.width / 2;
    return {
      track: [trackBox.width, trackBox.height, t.backgroundColor, t.borderTopColor, t.borderTopWidth],
      thumb: [thumbBox.width, getComputedStyle(thumb).backgroundColor],
      // Right to left: off at the right (start), on at the left (end).
      side: centre > trackBox.left + trackBox.width / 2 ? 'right' : 'left',
    };
  });
}

describe('switches', () => {
  beforeEach(async () => {
    await signInAsAdmin(page);
  });

  // Each pair gives the track's fill first. For "on" the second colour is the thumb's; for "off"
  // it serves both the outline and the thumb.
  it.each([
    [
      'light',
      { on: ['rgb(201, 168, 106)', 'rgb(26, 20, 10)'], off: ['rgb(240, 232, 216)', 'rgb(227, 214, 186)'] },
    ],
    ['dark', { on: ['rgb(201, 168, 106)', 'rgb(26, 20, 10)'], off: ['rgb(38, 32, 25)', 'rgb(58, 51, 42)'] }],
  ] as const)('are drawn as the Material 3 switch in the %s theme', async (theme, colours) => {
    // The choice is stored first and the page reloaded after, so the console starts up in that
    // theme instead of switching while it is being measured.
    await page.evaluate((value) => localStorage.setItem('theme', value), theme);
    await page.reload();
    await page.getByTestId('order-card').first().waitFor();
    await openPermissions();
    // Both states come from the operator's seeded permissions: one switch is on and the other off
    // without being clicked, so nothing has to be saved.
    const granted = sheet().getByRole('switch', { name: 'ویرایش قیمت‌ها' });
    const withheld = sheet().getByRole('switch', { name: 'پاسخ تیکت' });
    await withheld.scrollIntoViewIfNeeded();
    // Parks the pointer in the corner so that no hover styling mixes into the colours.
    await page.mouse.move(1, 1);
    // On: a filled primary track, a large thumb in the on-primary colour, at the end.
    await expect
      .poll(() => switchLook(granted))
      .toEqual({
        track: [52, 32, colours.on[0], colours.on[0], '2px'],
        thumb: [24, colours.on[1]],
        side: 'left',
      });
    // Off: the track outlined in the outline colour on the highest surface container, a smaller
    // thumb in the outline colour, at the start.
    expect(await switchLook(withheld)).toEqual({
      track: [52, 32, colours.off[0], colours.off[1], '2px'],
      thumb: [16, colours.off[1]],
      side: 'right',
    });
    // Focused from the keyboard: a round state layer behind the thumb.
    await withheld.focus();
    // Focus set from a script need not count as keyboard focus. Tabbing away and back returns to
    // the same switch with the focus-visible state on.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(
      await withheld.evaluate((input) => {
        const base = input.closest('.MuiSwitch-switchBase');
        return base === null
          ? null
          : [base.classList.contains('Mui-focusVisible'), getComputedStyle(base).backgroundColor];
      }),
    ).toEqual([true, theme === 'light' ? 'rgba(42, 33, 19, 0.1)' : 'rgba(242, 235, 220, 0.1)']);
    // The console shows no disabled switch; marked disabled, one fades as the design says.
    await withheld.evaluate((input) => input.closest('.MuiSwitch-switchBase')?.classList.add('Mui-disabled'));
    await granted.evaluate((input) => input.closest('.MuiSwitch-switchBase')?.classList.add('Mui-disabled'));
    // Colour channels without alpha, because the opacity differs by use: the first serves the off
    // thumb at 0.38 and the off outline at 0.12, the second the opaque on thumb, the third the off
    // track's fill at 0.12.
    const faded =
      theme === 'light'
        ? ['42, 33, 19', '251, 247, 238', '240, 232, 216']
        : ['242, 235, 220', '20, 17, 13', '38, 32, 25'];
    // Both thumbs are polled together because their colours may still be in transition after the
    // class is added.
    await expect
      .poll(async () => [(await switchLook(withheld))?.thumb, (await switchLook(granted))?.thumb])
      .toEqual([
        [16, `rgba(${faded[0]}, 0.38)`],
        [24, `rgb(${faded[1]})`],
      ]);
    // The slice takes the track's fill and outline colour, leaving out its size and border width,
    // which were checked earlier.
    expect((await switchLook(withheld))?.track.slice(2, 4)).toEqual([
      `rgba(${faded[2]}, 0.12)`,
      `rgba(${faded[0]}, 0.12)`,
    ]);
    await env.screenshot(page, `switches-${theme}`);
  });
});

describe('who sees the permissions entry', () => {
  it('a full admin who is not a superuser sees no permissions entry on an admin', async () => {
    // This group has no shared sign-in: the test logs in as a different admin, since the one used
    // elsewhere here is a superuser and does see the entry.
    await page.goto('/login');
    await submitSignIn(page, '09120000007', operatorPassword);
    await page.waitForURL('**/admin/transactions');
    const operator = kit.admin().users.findByMobile('+989120000003');
    if (operator === undefined) throw new Error('no pricing operator seeded');
    const screen = await kit.openDetail(operator._id);
    const entries = await kit.menuEntries(screen);
    // Shows that the menu was really read; an empty list would satisfy the next check without
    // proving anything.
    expect(entries).toContain('ویرایش اطلاعات');
    expect(entries).not.toContain('مدیریت دسترسی‌ها');
  });
});
