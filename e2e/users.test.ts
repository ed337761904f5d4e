/*
 * Drives the admin panel's user screens in a browser and checks both ends: what the operator sees,
 * and what the sandbox platform logged or now holds. An outer hook opens a new page before each
 * test; the tests then sign in, go through the users list to a user's detail, and act from the
 * menu, the bulk bar or a tab. Small helpers carry that path and return locators, which find their
 * element anew at each use. Since the panel updates after its answers arrive, checks on it mostly
 * poll, while checks on the platform's own state read it directly.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { branchPage } from './page-tools';
import { expectSheetReachable, isReachable } from './painted';
import { operatorPassword, signInAsAdmin, submitSignIn } from './sign-in';

/**
 * Shared by the whole file. `env.sandbox.control` reaches the platform's state, request log and
 * fault queue directly, so a test can prepare or verify something without going through the panel.
 */
const env = withSandboxBrowser();

/**
 * Reassigned before each test. The helpers below read it when they are called, so they must run
 * inside a test or hook, not while the file loads.
 */
let page: Page;

// Vitest runs this outer hook before the hooks inside the describes, so their
// `signInAsAdmin(page)` receives the new page and not the previous test's.
beforeEach(async () => {
  page = await env.newPage();
});

/**
 * A function, so the state is looked up at each use and not once at load time, when the sandbox
 * may not be running yet.
 */
const admin = () => env.sandbox.control.state.admin;
/**
 * Filtered afresh on each call, in the order the platform lists its users. Tests pick by index, so
 * a change in the seeds' order, or a deletion, shifts who `customers()[2]` is.
 */
const customers = () =>
  admin()
    .users.all()
    .filter((u) => !u.is_admin);
/**
 * Turns the stored form into the one an operator types: "+989357776655" becomes "09357776655". A
 * number without the "+98" prefix comes back unchanged.
 */
const localMobile = (mobile: string) => mobile.replace(/^\+98/, '0');

/** The users branch page (the shell keeps the other branches mounted, hidden). */
const usersScreen = () => branchPage(page, 'کاربران', { exact: true });

/**
 * Resolves to whichever page lacks `aria-hidden` at the moment of use. Right after a tap that can
 * still be the list, so callers wait for the URL or the detail header before they rely on it.
 */
function detailScreen(): Locator {
  return page.locator('[data-page]:not([aria-hidden]) main');
}

/**
 * Finds a card by account id, not by position, so it stays right when the list reorders, and a
 * count of 0 shows that the user has left the list.
 */
function card(id: string): Locator {
  return usersScreen().locator(`[data-testid="user-card"][data-user-id="${id}"]`);
}

/**
 * Matches by role, so it stands for whichever dialog is open, the document viewer included.
 * Playwright refuses single-element calls on several matches, so two dialogs open at once would
 * fail the test.
 */
const sheet = () => page.getByRole('dialog');
const toast = () => page.getByTestId('admin-toast');

/**
 * Cuts the logged requests down to query and body, so a test can compare the whole list exactly
 * and a repeated request fails it. The body is raw text: callers parse it with `?? 'null'`, so a
 * request without a body fails the comparison with null instead of breaking the parser.
 */
function requestsTo(method: string, path: string) {
  return env.sandbox.control.requests({ method, path }).map((r) => ({ query: r.query, body: r.body }));
}

/**
 * Needs a signed-in page showing the floating navigation, and a list with at least one user, since
 * it waits for a card.
 */
async function openUsers(): Promise<Locator> {
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'کاربران' }).click();
  await page.waitForURL('**/admin/users');
  // The address can change before the list has loaded. Waiting for a card lets callers use
  // `count()` or `evaluateAll()`, which do not wait themselves.
  await usersScreen().getByTestId('user-card').first().waitFor();
  return usersScreen();
}

/** Finds the user by mobile in the list and opens the detail, as an operator would. */
async function openDetail(id: string): Promise<Locator> {
  const user = admin().users.require(id);
  const list = await openUsers();
  // Searching first brings the card into the list even when the user is not on its first page.
  await list.getByLabel('جستجوی کاربر').fill(localMobile(user.mobile));
  await card(id).click();
  await page.waitForURL(`**/admin/users/${id}`);
  const screen = detailScreen();
  // With the header present the detail has something to act on; the URL alone shows only that the
  // navigation happened.
  await screen.getByTestId('user-detail-header').waitFor();
  return screen;
}

/**
 * Reads the actions on offer and leaves the menu closed again. The wait for its removal matters: a
 * menu still on its way out could catch the caller's next click.
 */
async function menuEntries(screen: Locator): Promise<string[]> {
  await screen.getByRole('button', { name: 'عملیات کاربر' }).click();
  const menu = page.getByRole('menu');
  await menu.waitFor();
  const entries = await menu.getByRole('menuitem').allTextContents();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  return entries;
}

/** A finger held on a card past the long-press time, then lifted. */
async function longPress(target: Locator): Promise<void> {
  // Raw mouse calls take viewport coordinates and, unlike `click()`, neither scroll nor wait for
  // the element. The target must already be laid out and in view.
  const box = await target.boundingBox();
  if (box === null) throw new Error('card not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A shorter hold would count as a tap, which opens the detail instead of selecting the card.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function chooseFromMenu(screen: Locator, entry: string): Promise<void> {
  await screen.getByRole('button', { name: 'عملیات کاربر' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

describe('users list', () => {
  beforeEach(async () => {
    await signInAsAdmin(page);
  });

  it('finds a user by local mobile; a tap on the result opens the detail', async () => {
    const screen = await openUsers();
    const wanted = customers()[3];
    // Seeded data is a precondition: without it the test stops here with a clear message instead
    // of timing out later on a missing card.
    if (wanted === undefined) throw new Error('no customer seeded');
    await screen.getByLabel('جستجوی کاربر').fill(localMobile(wanted.mobile));
    const result = card(wanted._id);
    await result.waitFor();
    // The tabs give way to the results while a search is active. These counts do not wait, which
    // is fine because the result card has already appeared.
    expect(await screen.getByRole('tab').count()).toBe(0);
    expect(await screen.getByTestId('user-card').count()).toBe(1);
    // `fill` sets the text in one step, so exactly one request is expected, carrying the local
    // number as typed and not the stored "+98" form.
    expect(requestsTo('GET', `/api/v1/admin/user/search/${localMobile(wanted.mobile)}/`)).toHaveLength(1);
    await env.screenshot(page, 'users-search');
    expect(await isReachable(result)).toBe(true);
    await result.click();
    await page.waitForURL(`**/admin/users/${wanted._id}`);
    await expect
      .poll(() => detailScreen().getByRole('heading').first().textContent())
      .toBe(`${wanted.first_name} ${wanted.last_name}`);
  });

  it('sends no search of dots alone and shows no result for it', async () => {
    const screen = await openUsers();
    // As a path segment ".." means the parent: `/user/search/../` resolves to `/user/`, another
    // endpoint. Such a text must therefore not reach the address.
    await screen.getByLabel('جستجوی کاربر').fill('..');
    await screen.getByText('کاربری یافت نشد').waitFor();
    // Looks for "/search/" anywhere in the path, so a request with the dots encoded would be
    // caught too.
    expect(
      env.sandbox.control.requests({ method: 'GET' }).filter((r) => r.path.includes('/search/')),
    ).toHaveLength(0);
  });

  it('approves two selected pending users in one bulk request; the pending badges drop', async () => {
    const screen = await openUsers();
    const nav = page.getByTestId('admin-floating-nav').getByRole('button', { name: 'کاربران' });
    // The badge stops at "۹+" while the tab's pill shows the full number. With ten pending the two
    // read "۹+" and "۱۰"; after two approvals 10 - 2 = 8, and both read "۸".
    await expect.poll(() => nav.getByTestId('nav-badge').textContent()).toBe('۹+');
    await screen.getByRole('tab', { name: /منتظر تأیید/ }).click();
    await expect.poll(() => screen.getByTestId('count-pill').textContent()).toBe('۱۰');
    const cards = screen.getByTestId('user-card');
    await cards.nth(1).waitFor();
    // The ids are read now because `cards.nth(...)` is resolved anew at each use and points at
    // other users once these two leave the tab. The lower card comes first on purpose: the request
    // is expected in selection order, not list order.
    const first = (await cards.nth(1).getAttribute('data-user-id')) ?? '';
    const second = (await cards.nth(0).getAttribute('data-user-id')) ?? '';

    // The long press starts the selection; from then on a plain tap adds a card instead of opening
    // its detail.
    await longPress(cards.nth(1));
    await cards.nth(0).click();
    const bar = screen.getByTestId('user-bulk-bar');
    await expect.poll(() => bar.textContent()).toContain('2 انتخاب‌شده');
    await env.screenshot(page, 'users-bulk-bar');
    // `exact` keeps "لغو تأیید" in the same bar from matching. The confirm sheet has a button of
    // the same name, which is why both lookups are scoped to their container.
    const approve = bar.getByRole('button', { name: 'تأیید', exact: true });
    expect(await isReachable(approve)).toBe(true);
    await approve.click();
    await expect.poll(() => sheet().textContent()).toContain('تأیید برای 2 کاربر انجام شود؟');
    await expectSheetReachable(page);
    await sheet().getByRole('button', { name: 'تأیید', exact: true }).click();

    await expect.poll(() => toast().textContent()).toBe('تأیید انجام شد');
    // A list of one body with both ids: two single requests, or one with the ids swapped, would
    // fail here.
    expect(
      requestsTo('POST', '/api/v1/admin/user/bulk/approve/').map((r) => JSON.parse(r.body ?? 'null')),
    ).toEqual([{ user_ids: [first, second] }]);
    await expect.poll(() => screen.getByTestId('count-pill').textContent()).toBe('۸');
    await expect.poll(() => nav.getByTestId('nav-badge').textContent()).toBe('۸');
    // The approval also ends the selection. An immediate count is enough, since the badges above
    // have already caught up.
    expect(await bar.count()).toBe(0);
    await expect.poll(() => card(first).count()).toBe(0);
  });

  it('creates a user: refuses missing names, then sends the body and lists the new account', async () => {
    const screen = await openUsers();
    await screen.getByRole('button', { name: 'کاربر جدید' }).click();
    await sheet().getByRole('heading', { name: 'کاربر جدید' }).waitFor();
    await expectSheetReachable(page);
    await sheet().getByRole('button', { name: 'ایجاد کاربر' }).click();
    await expect.poll(() => toast().textContent()).toBe('نام و نام خانوادگی الزامی است');
    expect(await toast().getAttribute('data-error')).toBe('true');

    // `exact` is needed because "نام" is also part of the label "نام خانوادگی".
    await sheet().getByLabel('نام', { exact: true }).fill('نگار');
    // The input is untidy on purpose. The spaces around the last name must be trimmed, and the
    // Persian digits "۰۹۳۵۷۷۷۶۶۵۵" must become "+989357776655", while the password keeps its inner
    // space.
    await sheet().getByLabel('نام خانوادگی').fill('  کاظمی ');
    await sheet().getByLabel('موبایل').fill('۰۹۳۵۷۷۷۶۶۵۵');
    await sheet().getByLabel('رمز عبور').fill('pass 1234');
    await sheet().getByLabel('ایمیل').fill('negar@mail.example');
    // Right after the refusal, with its toast still shown.
    await expectSheetReachable(page, 'the create sheet after a refusal');
    await env.screenshot(page, 'users-create-sheet');
    await sheet().getByRole('button', { name: 'ایجاد کاربر' }).click();

    await expect.poll(() => toast().textContent()).toBe('کاربر ساخته شد');
    // Exactly one body also shows that the earlier refusal sent nothing. `preferred_language` was
    // not filled in, so "fa" is the form's own default.
    expect(requestsTo('POST', '/api/v1/admin/user/').map((r) => JSON.parse(r.body ?? 'null'))).toEqual([
      {
        mobile: '+989357776655',
        password: 'pass 1234',
        first_name: 'نگار',
        last_name: 'کاظمی',
        email: 'negar@mail.example',
        preferred_language: 'fa',
      },
    ]);
    await sheet().waitFor({ state: 'detached' });
    // Looks the account up by the normalized mobile to learn its id, then waits for that card, so
    // the list must have taken in the new user without a manual refresh.
    const created = admin().users.findByMobile('+989357776655');
    if (created === undefined) throw new Error('the platform holds no new account');
    await card(created._id).waitFor();
  });
});

describe('user detail', () => {
  beforeEach(async () => {
    await signInAsAdmin(page);
  });

  it('edits only the first name; every untouched field goes back as stored', async () => {
    // Picks a user whose optional fields are set and whose language is "en", not the "fa" of the
    // create form. A field dropped or replaced by a default would then show up in the request.
    const user = customers().find(
      (u) => u.national_code !== null && u.email !== null && u.preferred_language === 'en',
    );
    if (user === undefined) throw new Error('no customer with every field seeded');
    const screen = await openDetail(user._id);
    await chooseFromMenu(screen, 'ویرایش اطلاعات');
    await sheet().getByRole('heading', { name: 'ویرایش کاربر' }).waitFor();
    // The form shows the local number, yet the request below must carry the stored "+98" form, so
    // the conversion has to work in both directions.
    expect(await sheet().getByLabel('موبایل').inputValue()).toBe(localMobile(user.mobile));
    await sheet().getByLabel('نام', { exact: true }).fill('رها');
    await expectSheetReachable(page);
    await env.screenshot(page, 'users-edit-sheet');
    await sheet().getByRole('button', { name: 'ذخیره' }).click();

    await expect.poll(() => toast().textContent()).toBe('ویرایش شد');
    // The request carries the whole record, not just the changed name, so an untouched field sent
    // wrongly would overwrite stored data.
    expect(
      requestsTo('PUT', `/api/v1/admin/user/${user._id}/`).map((r) => JSON.parse(r.body ?? 'null')),
    ).toEqual([
      {
        first_name: 'رها',
        last_name: user.last_name,
        mobile: user.mobile,
        national_code: user.national_code,
        email: user.email,
        preferred_language: 'en',
      },
    ]);
    await expect
      .poll(() => screen.getByTestId('user-detail-header').textContent())
      .toContain(`رها ${user.last_name}`);
  });

  it('rejects a pending KYC with an empty reason as "رد شد"; a cancelled reason sends nothing', async () => {
    const user = customers().find((u) => u.kyc_status === 'pending');
    if (user === undefined) throw new Error('no pending KYC seeded');
    const screen = await openDetail(user._id);
    await screen.getByRole('tab', { name: 'احراز هویت' }).click();
    const path = `/api/v1/admin/user/${user._id}/kyc/reject/`;
    await screen.getByRole('button', { name: 'رد احراز' }).click();
    await sheet().getByRole('button', { name: 'انصراف' }).waitFor();
    await expectSheetReachable(page);
    await sheet().getByRole('button', { name: 'انصراف' }).click();
    // The sheet's removal marks the cancel as finished; counting requests before that would prove
    // little.
    await sheet().waitFor({ state: 'detached' });
    expect(requestsTo('PATCH', path)).toHaveLength(0);
    await screen.getByRole('button', { name: 'رد احراز' }).click();
    // The reason is left empty, so the "رد شد" in the body below comes from the panel. The
    // one-element list covers both rounds, the cancelled one included.
    await sheet().getByRole('button', { name: 'رد درخواست' }).click();
    await expect.poll(() => toast().textContent()).toBe('احراز هویت رد شد');
    expect(requestsTo('PATCH', path).map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ reason: 'رد شد' }]);
    await expect
      .poll(() => screen.getByTestId('user-detail-header').textContent())
      .toContain('احراز: رد شده');
    // Once the header shows the rejection, the action has to be gone. The count is read after that
    // poll, so it sees the updated detail.
    expect(await screen.getByRole('button', { name: 'رد احراز' }).count()).toBe(0);
  });

  it('deletes the user and returns to the list, which no longer holds it', async () => {
    // Opens the user from the unfiltered list, not through `openDetail`, whose search could still
    // narrow the list on return and make the closing checks meaningless. The card must therefore
    // be in the list as first loaded.
    await openUsers();
    const user = customers()[0];
    if (user === undefined) throw new Error('no customer seeded');
    await card(user._id).click();
    await page.waitForURL(`**/admin/users/${user._id}`);
    const screen = detailScreen();
    await screen.getByTestId('user-detail-header').waitFor();
    await env.screenshot(page, 'users-detail');
    await chooseFromMenu(screen, 'حذف کاربر');
    await expect.poll(() => sheet().textContent()).toContain('این عمل بازگشت‌ناپذیر است.');
    await expectSheetReachable(page);
    await sheet().getByRole('button', { name: 'حذف', exact: true }).click();

    await expect.poll(() => toast().textContent()).toBe('کاربر حذف شد');
    await page.waitForURL('**/admin/users');
    expect(admin().users.find(user._id)).toBeUndefined();
    // The list reloads after the deletion: the deleted user goes, the others stay.
    await expect.poll(() => card(user._id).count()).toBe(0);
    await expect.poll(() => usersScreen().getByTestId('user-card').count()).toBeGreaterThan(0);
  });
});

describe('while a user action runs', () => {
  beforeEach(async () => {
    await signInAsAdmin(page);
  });

  it('keeps the password sheet open until its answer, then toasts and closes it', async () => {
    const user = customers()[2];
    if (user === undefined) throw new Error('no customer seeded');
    const screen = await openDetail(user._id);
    await chooseFromMenu(screen, 'تغییر رمز');
    await sheet().getByLabel('رمز عبور جدید').fill('new-pass');
    await expectSheetReachable(page);
    // Must be queued before the click that sends the request. The 1500 ms have to cover the three
    // attempts to leave, the 400 ms pause, the screenshot and the two checks that follow.
    env.sandbox.control.queueFault('PUT', `/api/v1/admin/user/${user._id}/password/`, { delayMs: 1500 });
    await sheet().getByRole('button', { name: 'ذخیره رمز' }).click();
    // Escape, a click near the top of the page and browser back could each dismiss a dialog; all
    // three are tried while the answer is pending.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await page.goBack();
    // Gives a wrongly triggered close or navigation time to show before the sheet is counted.
    await page.waitForTimeout(400);
    await env.screenshot(page, 'users-password-sheet-busy');
    // Read at once and not polled, because the busy state ends as soon as the delayed answer
    // arrives.
    expect(await sheet().count()).toBe(1);
    expect(await sheet().getByRole('button', { name: 'ذخیره رمز' }).isDisabled()).toBe(true);
    await expect.poll(() => toast().textContent()).toBe('رمز تغییر کرد');
    await sheet().waitFor({ state: 'detached' });
    // The browser back during the wait must not have left the detail either.
    expect(page.url()).toContain(`/admin/users/${user._id}`);
  });

  it('disables the actions menu, then shows the reloaded state in the header and the menu', async () => {
    const user = customers().find((u) => u.is_user_active);
    if (user === undefined) throw new Error('no active customer seeded');
    const screen = await openDetail(user._id);
    // Without the 1200 ms delay the disabled menu and the overlay could come and go before the
    // checks see them.
    env.sandbox.control.queueFault('PATCH', `/api/v1/admin/user/activate/${user._id}/`, { delayMs: 1200 });
    await chooseFromMenu(screen, 'غیرفعال‌سازی');
    const menuButton = screen.getByRole('button', { name: 'عملیات کاربر' });
    await expect.poll(() => menuButton.isDisabled()).toBe(true);
    expect(await screen.getByTestId('user-busy-overlay').count()).toBe(1);
    await expect.poll(() => toast().textContent()).toBe('وضعیت فعال‌بودن تغییر کرد');
    await expect.poll(() => screen.getByTestId('user-chip').first().textContent()).toBe('غیرفعال');
    // No polling here: when the chip shows the new state, the menu must already be usable again.
    expect(await menuButton.isDisabled()).toBe(false);
    expect(await menuEntries(screen)).toContain('فعال‌سازی');
    // Deactivation goes through the path named `activate`, and a single call is expected for the
    // one menu choice.
    expect(requestsTo('PATCH', `/api/v1/admin/user/activate/${user._id}/`)).toHaveLength(1);
  });
});

describe('a user shown again after the list changed her', () => {
  beforeEach(async () => {
    await signInAsAdmin(page);
  });

  /** The first card of the list whose account is an active customer. */
  async function activeCustomerCard(): Promise<string> {
    // Takes the ids from the painted cards, not from `customers()`, because the tests tap the card
    // without searching and so need one that is on screen. `evaluateAll` does not wait, so the
    // list must have loaded.
    const ids = await usersScreen()
      .getByTestId('user-card')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-user-id') ?? ''));
    const id = ids.find((each) => {
      const user = admin().users.find(each);
      return user !== undefined && !user.is_admin && user.is_user_active;
    });
    if (id === undefined) throw new Error('no active customer on the first page');
    return id;
  }

  // Unlike `openDetail`, this neither navigates to the list nor searches, so it shows the detail
  // from the list just as the test left it.
  async function showAgain(id: string): Promise<Locator> {
    await card(id).click();
    await page.waitForURL(`**/admin/users/${id}`);
    const screen = detailScreen();
    await screen.getByTestId('user-detail-header').waitFor();
    return screen;
  }

  it('reads her afresh after a bulk deactivation; the menu waits for it and then offers activation', async () => {
    await openUsers();
    const id = await activeCustomerCard();
    // This first visit matters: it gives the panel a detail it may keep, which the bulk change
    // then makes out of date.
    const first = await showAgain(id);
    await expect.poll(() => first.getByTestId('user-chip').first().textContent()).toBe('فعال');
    await page.goBack();
    await page.waitForURL('**/admin/users');

    await longPress(card(id));
    const bar = usersScreen().getByTestId('user-bulk-bar');
    await bar.getByRole('button', { name: 'غیرفعال', exact: true }).click();
    await sheet().getByRole('button', { name: 'غیرفعال‌سازی' }).click();
    await expect.poll(() => toast().textContent()).toBe('غیرفعال‌سازی انجام شد');
    await sheet().waitFor({ state: 'detached' });
    // Confirms the platform's side first, so a wrong chip later points to the panel and not to a
    // change that was not made.
    expect(admin().users.require(id).is_user_active).toBe(false);

    // Holds back the fresh read by 1200 ms, so there is a window in which the panel could still
    // show, and act on, the old state. The menu has to stay disabled through it.
    env.sandbox.control.queueFault('GET', `/api/v1/admin/user/${id}/`, { delayMs: 1200 });
    const screen = await showAgain(id);
    const menuButton = screen.getByRole('button', { name: 'عملیات کاربر' });
    await expect.poll(() => menuButton.isDisabled()).toBe(true);
    // The wait has to outlast the 1200 ms delay; 5000 ms leaves room for the read and the repaint.
    await expect
      .poll(() => screen.getByTestId('user-chip').first().textContent(), { timeout: 5000 })
      .toBe('غیرفعال');
    await expect.poll(() => menuButton.isDisabled()).toBe(false);
    const entries = await menuEntries(screen);
    expect(entries).toContain('فعال‌سازی');
    expect(entries).not.toContain('غیرفعال‌سازی');
    // The state changed through the bulk action alone; opening her again must not send a change of
    // its own.
    expect(requestsTo('PATCH', `/api/v1/admin/user/activate/${id}/`)).toHaveLength(0);
  });

  it("reads her afresh after the list header's refresh", async () => {
    await openUsers();
    const id = await activeCustomerCard();
    await showAgain(id);
    await page.goBack();
    await page.waitForURL('**/admin/users');
    // Someone else deactivates her meanwhile.
    admin().users.toggleActive(id);
    // The change above was made in the platform's state, so the panel had no answer to learn it
    // from. The refresh has to cover the detail she was shown in before, not just the list.
    await usersScreen().getByRole('button', { name: 'بروزرسانی' }).click();
    const screen = await showAgain(id);
    await expect.poll(() => screen.getByTestId('user-chip').first().textContent()).toBe('غیرفعال');
    expect(await menuEntries(screen)).toContain('فعال‌سازی');
  });

  it('keeps the tab the operator chose through a failed reload and its retry', async () => {
    const user = customers().find((u) => u.is_user_active);
    if (user === undefined) throw new Error('no active customer seeded');
    const screen = await openDetail(user._id);
    await screen.getByRole('tab', { name: 'دارایی‌ها' }).click();
    // Queued after the detail has loaded, so it meets the reload that follows the change and not
    // the first read. The change itself succeeds; just the reading back fails, and the retry is
    // expected to get through.
    env.sandbox.control.queueFault('GET', `/api/v1/admin/user/${user._id}/`, {
      status: 500,
      body: JSON.stringify({ success: false, message: { fa: 'خطای سرور' }, error_code: 'SERVER' }),
    });
    await chooseFromMenu(screen, 'غیرفعال‌سازی');
    const retry = screen.getByRole('button', { name: 'تلاش دوباره' });
    await retry.waitFor();
    expect(await isReachable(retry)).toBe(true);
    await retry.click();
    await expect.poll(() => screen.getByTestId('user-chip').first().textContent()).toBe('غیرفعال');
    // The failure replaced part of the screen, so a tab choice kept inside that part would have
    // been lost and the first tab selected again.
    expect(await screen.getByRole('tab', { name: 'دارایی‌ها' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('searching the users', () => {
  it('swipes no hidden inner tab: clearing the search returns to the tab chosen before', async () => {
    await signInAsAdmin(page);
    const screen = await openUsers();
    await screen.getByLabel('جستجوی کاربر').fill('0912');
    await screen.getByTestId('user-card').first().waitFor();
    // A drag to the right (forward in this right-to-left app) from the first inner tab.
    const box = await screen.getByTestId('user-card').first().boundingBox();
    if (box === null) throw new Error('result not laid out');
    // Starts at x 60, level with the middle of the first result, and moves to 340 in steps of 20.
    // The points in between make it a drag; a single jump might not be taken for a swipe.
    await page.mouse.move(60, box.y + box.height / 2);
    await page.mouse.down();
    for (let x = 60; x <= 340; x += 20) await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.up();
    // Leaves time for a page change to happen, so the address check does not pass merely by being
    // early.
    await page.waitForTimeout(500);
    expect(page.url()).toContain('/admin/users');
    // The inner tabs are back once the search is cleared. Had the swipe moved them while hidden, a
    // tab other than the first would be selected now.
    await screen.getByRole('button', { name: 'پاک کردن جستجو' }).click();
    await expect
      .poll(() => screen.getByRole('tab', { name: 'همه کاربران' }).getAttribute('aria-selected'))
      .toBe('true');
  });
});

describe('the detail tabs in the dark theme', () => {
  it('lists the bank accounts and history of the user and shows the identity card through the token', async () => {
    // An init script runs before the page's own scripts on each load, so it has to be added before
    // the first navigation. That is why the sign-in happens in the test and not in a hook.
    await page.addInitScript(() => localStorage.setItem('theme', 'dark'));
    await signInAsAdmin(page);
    // One user has to serve the whole walk through the tabs: a pending KYC for the approve button,
    // an identity image for the dialog, and a bank account for the cards.
    const user = customers().find(
      (u) =>
        u.kyc_status === 'pending' && u.national_id_image && admin().bankAccounts.forUser(u._id).length > 0,
    );
    if (user === undefined) throw new Error('no pending KYC seeded');
    const list = await openUsers();
    await env.screenshot(page, 'users-list-dark');
    await list.getByLabel('جستجوی کاربر').fill(localMobile(user.mobile));
    await card(user._id).click();
    const screen = detailScreen();
    await screen.getByTestId('user-detail-header').waitFor();
    await env.screenshot(page, 'users-detail-dark');

    await screen.getByRole('tab', { name: 'احراز هویت' }).click();
    await screen.getByRole('button', { name: 'تأیید احراز' }).waitFor();
    await screen.getByRole('button', { name: 'کارت ملی' }).click();
    const image = page.getByRole('dialog').locator('img');
    // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so a value above 0
    // shows that a real picture arrived, not just an `img` element.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expectSheetReachable(page, 'the document dialog');
    await env.screenshot(page, 'users-kyc-dialog-dark');
    // On a short screen the image gives way: "بستن" stays below it, in view and reachable.
    await page.setViewportSize({ width: 390, height: 480 });
    const close = page.getByRole('button', { name: 'بستن' });
    // Polls because the layout settles after the resize. The image's bottom edge must not pass the
    // button's top: with y 100 and height 300 it ends at 400, so the button has to start at 400 or
    // lower on the screen.
    await expect
      .poll(async () => {
        const picture = await page.getByTestId('kyc-document-image').boundingBox();
        const button = await close.boundingBox();
        return picture !== null && button !== null && picture.y + picture.height <= button.y;
      })
      .toBe(true);
    await expectSheetReachable(page, 'the document dialog on a short screen');
    await env.screenshot(page, 'users-kyc-dialog-short-dark');
    await close.click();
    // Back to the taller screen, so the remaining tabs and pictures are not taken at the reduced
    // height.
    await page.setViewportSize({ width: 390, height: 844 });

    await screen.getByRole('tab', { name: 'حساب‌های بانکی' }).click();
    const accounts = admin().bankAccounts.forUser(user._id);
    await expect.poll(() => screen.getByTestId('bank-card').count()).toBe(accounts.length);
    // The default account's mark keeps both its spaces on each side, as painted.
    const titles = await screen.getByTestId('bank-card-title').allInnerTexts();
    // The one-element list also requires that exactly one account carries the default mark.
    expect(titles.filter((title) => title.endsWith('پیش‌فرض'))).toEqual([
      expect.stringMatching(/\S {2}• {2}پیش‌فرض$/),
    ]);
    await env.screenshot(page, 'users-bank-dark');
    await screen.getByRole('tab', { name: 'گردش حساب' }).click();
    await expect.poll(() => screen.getByTestId('history-card').count()).toBeGreaterThan(0);
    await env.screenshot(page, 'users-history-dark');
    await screen.getByRole('tab', { name: 'تخفیف و کارمزد' }).click();
    await screen.getByText('تخفیف وفاداری').waitFor();
    await env.screenshot(page, 'users-discount-dark');
  });
});

describe('an operator without "users_delete"', () => {
  it('sees no delete in the bulk bar nor in the detail menu, but the other actions', async () => {
    const operator = admin().users.findByMobile('09120000005');
    if (operator === undefined) throw new Error('the user manager is not seeded');
    // Keeps the operator's own keys and sets them to true except `users_delete`, so a missing
    // delete action can be put down to that one key. It happens before the sign-in, so the session
    // starts with these permissions.
    const keys = Object.keys(operator.admin_permissions ?? {});
    admin().users.setAdminPermissions(
      operator._id,
      Object.fromEntries(keys.map((key) => [key, key !== 'users_delete'])),
    );
    await page.goto('/login');
    await submitSignIn(page, '09120000005', operatorPassword);
    await page.waitForURL('**/admin/transactions');
    const screen = await openUsers();
    await longPress(screen.getByTestId('user-card').first());
    const bar = screen.getByTestId('user-bulk-bar');
    await bar.waitFor();
    // Compares the full row in order, so an extra, missing or moved button fails, not just a
    // delete button.
    expect(await bar.getByRole('button').allTextContents()).toEqual([
      '',
      'فعال',
      'غیرفعال',
      'تأیید',
      'لغو تأیید',
    ]);

    const user = customers()[1];
    if (user === undefined) throw new Error('no customer seeded');
    const detail = await openDetail(user._id);
    const entries = await menuEntries(detail);
    expect(entries).toContain('ویرایش اطلاعات');
    expect(entries).not.toContain('حذف کاربر');
    // Granting admin access is absent as well, although the operator's other stored keys are true.
    expect(entries).not.toContain('اعطای دسترسی ادمین');
  });
});

describe('an operator who is not a superuser, on a superuser', () => {
  it("is refused every change with the platform's message, and the account stays as it was", async () => {
    await page.goto('/login');
    await submitSignIn(page, '09120000007', operatorPassword);
    await page.waitForURL('**/admin/transactions');
    const superuser = admin().users.findByMobile('+989120000001');
    if (superuser === undefined) throw new Error('the superuser is not seeded');
    const screen = await openDetail(superuser._id);
    // The menu still offers the action here; the refusal comes from the platform's answer, so the
    // test checks the message as well as the unchanged account.
    await chooseFromMenu(screen, 'غیرفعال‌سازی');
    await expect.poll(() => toast().textContent()).toBe('حساب مدیر ارشد را فقط مدیر ارشد می‌تواند تغییر دهد');
    expect(await toast().getAttribute('data-error')).toBe('true');
    expect(admin().users.require(superuser._id).is_user_active).toBe(true);
    await expect.poll(() => screen.getByTestId('user-chip').first().textContent()).toBe('فعال');

    await chooseFromMenu(screen, 'تغییر رمز');
    await sheet().getByLabel('رمز عبور جدید').fill('taken-over');
    await sheet().getByRole('button', { name: 'ذخیره رمز' }).click();
    // Both refusals show the same text, so the toast check alone could pass on the first one.
    // Waiting for the logged request ties it to the password attempt.
    await expect
      .poll(() => requestsTo('PUT', `/api/v1/admin/user/${superuser._id}/password/`).length)
      .toBe(1);
    await expect.poll(() => toast().textContent()).toBe('حساب مدیر ارشد را فقط مدیر ارشد می‌تواند تغییر دهد');
    // Past the toast's fade-in, so the picture shows it.
    await page.waitForTimeout(400);
    await env.screenshot(page, 'users-superuser-refused');
    expect(await isReachable(toast())).toBe(true);
    // A refused password leaves the sheet open, whereas a successful one closes it.
    expect(await sheet().count()).toBe(1);
  });
});
