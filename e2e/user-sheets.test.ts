import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { stripedPng } from '../sandbox/seed/png';
import { withSandboxBrowser } from './harness';
import { isReachable } from './painted';
import { operatorPassword, signInAsAdmin, submitSignIn } from './sign-in';
import { usersKit } from './users-kit';

const env = withSandboxBrowser();
let page: Page;
const kit = usersKit(env, () => page);

beforeEach(async () => {
  page = await env.newPage();
});

const sheet = () => page.getByRole('dialog');
const toast = () => page.getByTestId('admin-toast');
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
  expect(await isReachable(button)).toBe(true);
  await button.click();
  await expect.poll(() => toast().textContent()).toBe(toastText);
  await sheet().waitFor({ state: 'detached' });
}

describe('user action sheets', () => {
  beforeEach(async () => {
    await signInAsAdmin(page);
  });

  it('posts a balance increase with a receipt: the balance changes and the receipt reaches the platform', async () => {
    const user = customers()[2];
    if (user === undefined) throw new Error('no customer seeded');
    const before = user.balance;
    const screen = await kit.openDetail(user._id);
    await screen.getByRole('button', { name: 'ویرایش', exact: true }).first().click();
    await sheet()
      .getByRole('heading', { name: /^ویرایش موجودی — / })
      .waitFor();
    await sheet().getByLabel('مبلغ (تومان)').fill('۱۵۰۰۰۰');
    await sheet().getByLabel('توضیحات سند حسابداری').fill('واریز دستی');
    const chooser = page.waitForEvent('filechooser');
    await sheet().getByRole('button', { name: 'فیش تصویری (اختیاری)' }).click();
    await (await chooser).setFiles({
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: stripedPng(64, 48, [200, 90, 60], [250, 240, 220], 5),
    });
    await sheet().getByRole('button', { name: 'تصویر انتخاب شد' }).waitFor();
    await env.screenshot(page, 'user-balance-sheet');
    await save('اعمال', 'موجودی بروزرسانی شد');

    const [posting] = env.sandbox.control.requests({ method: 'POST', path: '/api/v1/admin/user/balance/' });
    expect(posting?.parts?.map((part) => [part.name, part.value ?? part.contentType])).toEqual([
      ['uid', user._id],
      ['amount', '150000'],
      ['description', 'واریز دستی'],
      ['file', 'image/jpeg'],
    ]);
    expect(posting?.parts?.[3]?.filename).toBe('receipt.jpg');
    expect(kit.admin().users.require(user._id).balance).toBe(before + 150000);
    // The detail reloads with the new balance.
    await expect
      .poll(() => screen.getByText((before + 150000).toLocaleString('en-US')).count())
      .toBeGreaterThan(0);
  });

  it('delivers 2 grams of a holding as "2.0" and the holding shrinks', async () => {
    const user = customers().find((candidate) =>
      candidate.assets.some((asset) => asset.unit === 'gram' && asset.amount >= 2),
    );
    const holding = user?.assets.find((asset) => asset.unit === 'gram' && asset.amount >= 2);
    if (user === undefined || holding === undefined) throw new Error('no customer holding 2 grams');
    const before = holding.amount;
    const screen = await kit.openDetail(user._id);
    await openTab(screen, 'دارایی‌ها');
    const row = screen
      .locator('div', { hasText: holding.name_fa })
      .filter({ has: page.getByRole('button', { name: 'تحویل' }) })
      .last();
    await row.getByRole('button', { name: 'تحویل' }).click();
    await sheet()
      .getByRole('heading', { name: `تحویل ${holding.name_fa}` })
      .waitFor();
    await sheet().getByLabel('مقدار تحویل (گرم)').fill('2');
    await sheet().getByLabel('توضیحات سند حسابداری (الزامی)').fill('تحویل حضوری');
    await env.screenshot(page, 'user-deliver-sheet');
    await save('تحویل', 'تحویل انجام شد');

    const [delivery] = env.sandbox.control.requests({ method: 'POST', path: '/api/v1/admin/user/deliver/' });
    expect(delivery?.parts?.map((part) => [part.name, part.value])).toEqual([
      ['uid', user._id],
      ['asset_id', holding.asset_id],
      ['amount', '2.0'],
      ['description', 'تحویل حضوری'],
    ]);
    const after = kit
      .admin()
      .users.require(user._id)
      .assets.find((asset) => asset.asset_id === holding.asset_id);
    expect(after?.amount).toBeCloseTo(before - 2, 9);
  });

  it('round-trips a loyalty discount and a commission override: reopened, each shows what was saved', async () => {
    const user = customers()[5];
    if (user === undefined) throw new Error('no customer seeded');
    const screen = await kit.openDetail(user._id);
    await openTab(screen, 'تخفیف و کارمزد');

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
    await env.screenshot(page, 'user-loyalty-sheet');
    await save('ذخیره', 'تخفیف وفاداری ذخیره شد');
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
    await page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });

    const commissionButton = () => screen.getByRole('button', { name: /^(ویرایش|افزودن)$/ }).last();
    await commissionButton().click();
    await sheet()
      .getByRole('heading', { name: /^کارمزد اختصاصی — / })
      .waitFor();
    await sheet().getByRole('switch', { name: 'فروش طلا' }).check();
    const sell = sheet().getByRole('group', { name: 'فروش طلا' });
    await sell.getByLabel('مقدار').fill('0.5');
    await sell.getByLabel('سقف کارمزد (تومان، اختیاری)').fill('200000');
    await env.screenshot(page, 'user-commission-sheet');
    await save('ذخیره', 'کارمزد اختصاصی ذخیره شد');
    const [put] = env.sandbox.control.requests({
      method: 'PUT',
      path: `/api/v1/admin/user/${user._id}/commission-override/`,
    });
    const sent = JSON.parse(put?.body ?? '{}') as { config: Record<string, unknown> };
    expect(Object.keys(sent.config)).toEqual([
      'gold_buy',
      'gold_sell',
      'cash_deposit',
      'cash_withdraw',
      'jewelry',
      'transfer',
    ]);
    expect(sent.config.gold_sell).toEqual({ enabled: true, kind: 'percent', value: 0.5, max_amount: 200000 });
    await commissionButton().click();
    await sheet()
      .getByRole('heading', { name: /^کارمزد اختصاصی — / })
      .waitFor();
    expect(await sheet().getByRole('switch', { name: 'فروش طلا' }).isChecked()).toBe(true);
    expect(await sheet().getByRole('group', { name: 'فروش طلا' }).getByLabel('مقدار').inputValue()).toBe(
      '0.5',
    );
    expect(await sheet().getByRole('switch', { name: 'خرید طلا' }).isChecked()).toBe(false);
  });

  it('a superuser grants and withdraws an admin’s permissions', async () => {
    const operator = kit.admin().users.findByMobile('+989120000003');
    if (operator === undefined) throw new Error('no pricing operator seeded');
    const screen = await kit.openDetail(operator._id);
    await kit.chooseFromMenu(screen, 'مدیریت دسترسی‌ها');
    const title = sheet().getByRole('heading', { name: /^دسترسی‌های ادمین — / });
    await title.waitFor();
    // It opens at 85 % of the screen; dragged down by its content while at the top, it follows.
    const body = sheet().getByTestId('detail-sheet');
    await expect.poll(() => body.getAttribute('data-height-fraction')).toBe('0.850');
    const box = await title.boundingBox();
    if (box === null) throw new Error('the title is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 150, { steps: 6 });
    await page.mouse.up();
    const fraction = Number(await body.getAttribute('data-height-fraction'));
    expect(fraction).toBeGreaterThan(0.6);
    expect(fraction).toBeLessThan(0.75);
    expect(await sheet().getByRole('switch', { name: 'ویرایش قیمت‌ها' }).isChecked()).toBe(true);
    await sheet().getByRole('switch', { name: 'ویرایش قیمت‌ها' }).uncheck();
    await sheet().getByRole('switch', { name: 'پاسخ تیکت' }).check();
    await env.screenshot(page, 'user-permissions-sheet');
    await save('ذخیره دسترسی‌ها', 'دسترسی‌ها ذخیره شد');
    const [put] = env.sandbox.control.requests({
      method: 'PUT',
      path: '/api/v1/admin/user/admin-permissions/',
    });
    const sent = JSON.parse(put?.body ?? '{}') as { uid: string; permissions: Record<string, boolean> };
    expect(sent.uid).toBe(operator._id);
    expect(Object.keys(sent.permissions)).toHaveLength(31);
    const granted = Object.entries(sent.permissions).filter(([, flag]) => flag);
    expect(granted.map(([key]) => key).sort()).toEqual(['assets', 'deals', 'prices', 'tickets_reply']);
    expect(kit.admin().users.require(operator._id).admin_permissions).toMatchObject({
      prices_edit: false,
      tickets_reply: true,
    });
  });
});

describe('who sees the permissions entry', () => {
  it('a full admin who is not a superuser sees no permissions entry on an admin', async () => {
    await page.goto('/login');
    await submitSignIn(page, '09120000007', operatorPassword);
    await page.waitForURL('**/admin/transactions');
    const operator = kit.admin().users.findByMobile('+989120000003');
    if (operator === undefined) throw new Error('no pricing operator seeded');
    const screen = await kit.openDetail(operator._id);
    const entries = await kit.menuEntries(screen);
    expect(entries).toContain('ویرایش اطلاعات');
    expect(entries).not.toContain('مدیریت دسترسی‌ها');
  });
});
