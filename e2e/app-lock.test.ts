/*
 * Takes the app lock through its life in a real browser: a cold start, unlocking, trips to the
 * background, loss of focus, a device that cannot verify, and code that fails to load. Unlocking
 * goes through a virtual WebAuthn authenticator, whose credentials and signature counter show from
 * outside whether a verification took place. Most of the tests look at three things together: the
 * lock screen, the privacy cover, and whether the console beneath is inert. In the code-loading
 * tests the order matters: switch the lock on, block the module, then reload, so that the cold
 * start meets the block.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Blocking, builtCode, countDocumentLoads } from './code-blocking';
import { withSandboxBrowser } from './harness';
import {
  addPlatformAuthenticator,
  emitLifecycle,
  lockBadge,
  signedInWithLock,
  signInAndSwitchLockOn,
} from './lock-kit';
import { isReachable } from './painted';

const harness = withSandboxBrowser();
/**
 * Lets a test withhold one source module of the built app by its path, until release is called on
 * the result.
 */
const code = builtCode('dist-test');

const subtitle = 'برای باز کردن، اثر انگشت یا پین گوشی را وارد کنید';
const unavailable = 'ابتدا برای گوشی قفل صفحه (پین یا اثر انگشت) تنظیم کنید';

/**
 * The lock screen as drawn: its column centred on the screen, the badge's whole square taking
 * taps (its corners too), the sign-out in the error colour.
 */
async function expectLockScreenDrawn(page: Page): Promise<void> {
  // Everything is measured in one evaluate call, so the figures belong to the same layout. If a
  // part is missing the result is null, which fails the comparison below.
  const drawn = await page.getByTestId('lock-screen').evaluate((screen) => {
    const column = screen.querySelector('[data-testid="lock-column"]');
    const badge = screen.querySelector('[aria-label="تأیید هویت"]');
    const signOut = [...screen.querySelectorAll('button')].find((b) => b.textContent === 'خروج از حساب');
    if (column === null || badge === null || signOut === undefined) return null;
    // The extent comes from the column's children and not from its own box, which would look
    // centred whenever it filled the screen. Children from 200 to 644 in a window 844 high have
    // their middle at 422, so offCentre is 0.
    const children = [...column.children].map((child) => child.getBoundingClientRect());
    const top = Math.min(...children.map((box) => box.top));
    const bottom = Math.max(...children.map((box) => box.bottom));
    const square = badge.getBoundingClientRect();
    // Two opposite corners are probed 2 px inside the edge. elementFromPoint respects rounded
    // clipping, so a badge that took taps just within a circle would miss here.
    const corners = [
      [square.left + 2, square.top + 2],
      [square.right - 2, square.bottom - 2],
    ].map(([x, y]) => badge.contains(document.elementFromPoint(x ?? 0, y ?? 0)));
    return {
      offCentre: Math.round(Math.abs((top + bottom) / 2 - window.innerHeight / 2)),
      square: [square.width, square.height],
      corners,
      signOut: getComputedStyle(signOut).color,
    };
  });
  expect(drawn).toEqual({
    offCentre: 0,
    square: [132, 132],
    corners: [true, true],
    signOut: 'rgb(192, 85, 107)',
  });
}

/** Whether a tap anywhere on the screen lands in the privacy cover (a grid of points). */
function coverTakesEveryTap(page: Page): Promise<boolean> {
  // Points lie 60 px apart, starting 10 px from the edges; a window of 390 by 844 gives 7 columns
  // and 14 rows, 98 points. One point outside the cover is enough for false. The loose comparison
  // with null also catches the undefined left when there is no element at a point.
  return page.evaluate(() => {
    for (let x = 10; x < window.innerWidth; x += 60) {
      for (let y = 10; y < window.innerHeight; y += 60) {
        if (document.elementFromPoint(x, y)?.closest('[data-testid="privacy-cover"]') == null) return false;
      }
    }
    return true;
  });
}

describe('app lock', () => {
  it('locks a cold start over the console, unlocks with the device, and locks again after a trip to the background', async () => {
    const page = await harness.newPage();
    // The authenticator has to be there before the badge is tapped, since it plays the part of the
    // phone's fingerprint or PIN.
    const authenticator = await addPlatformAuthenticator(page);
    await signedInWithLock(page);

    // Nothing beneath the lock screen can be reached.
    expect(
      await isReachable(page.getByTestId('lock-screen').getByRole('button', { name: 'تأیید هویت' })),
    ).toBe(true);
    // The middle of a 390 by 844 screen, where a tap would reach the console if the lock screen
    // let it through.
    const beneath = await page.evaluate(() => {
      const hit = document.elementFromPoint(195, 422);
      return hit?.closest('[data-testid="lock-screen"]') !== null;
    });
    expect(beneath).toBe(true);
    expect(await page.getByTestId('lock-status').textContent()).toBe(subtitle);
    await expectLockScreenDrawn(page);
    await harness.screenshot(page, 'app-lock-light');

    await lockBadge(page).click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', {
      authenticatorId: authenticator.id,
    });
    // After the unlock the authenticator holds a single passkey, stored on the device itself and
    // bound to this host. Its signature counter is compared again at the end of the test.
    expect(credentials).toHaveLength(1);
    expect(credentials[0]?.rpId).toBe('localhost');
    expect(credentials[0]?.isResidentCredential).toBe(true);
    // The console is inert while something covers it. No match means that it takes input again.
    expect(await page.evaluate(() => document.querySelector('[inert] [data-page="admin-shell"]'))).toBeNull();

    // The full way into the background and back. Inactive on its own brings just the cover, as the
    // next test shows; going on to hidden and paused brings the lock.
    await emitLifecycle(page, 'inactive', 'hidden', 'paused');
    await emitLifecycle(page, 'inactive', 'resumed');
    await page.getByTestId('lock-screen').waitFor();
    expect(await page.getByTestId('privacy-cover').count()).toBe(0);

    // A failed verification keeps the lock, says so, and the next attempt can succeed.
    await authenticator.cdp.send('WebAuthn.setUserVerified', {
      authenticatorId: authenticator.id,
      isUserVerified: false,
    });
    await lockBadge(page).click();
    // The badge is busy during an attempt. Without waiting for its end, the checks below could
    // pass merely because the answer had not come yet.
    await page.waitForFunction(
      () => document.querySelector('[aria-busy="false"][aria-label="تأیید هویت"]') !== null,
    );
    expect(await page.getByTestId('lock-screen').count()).toBe(1);
    expect(await page.getByTestId('lock-status').textContent()).toBe(subtitle);

    await authenticator.cdp.send('WebAuthn.setUserVerified', {
      authenticatorId: authenticator.id,
      isUserVerified: true,
    });
    await lockBadge(page).click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    const after = await authenticator.cdp.send('WebAuthn.getCredentials', {
      authenticatorId: authenticator.id,
    });
    expect(after.credentials).toHaveLength(1);
    // Still one credential, so the later unlocks reused the first passkey. The higher counter
    // shows that the authenticator really signed again.
    expect(after.credentials[0]?.signCount).toBeGreaterThan(credentials[0]?.signCount ?? 0);
  });

  it('shows the privacy cover while inactive, in the dark theme too', async () => {
    const page = await harness.newPage();
    await page.addInitScript(() => localStorage.setItem('theme', 'dark'));
    await addPlatformAuthenticator(page);
    await signedInWithLock(page);
    await expectLockScreenDrawn(page);
    await harness.screenshot(page, 'app-lock-dark');
    await lockBadge(page).click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    // This state alone, without hidden or paused, so the cover must come and go with no lock
    // screen to pass.
    await emitLifecycle(page, 'inactive');
    await page.getByTestId('privacy-cover').waitFor();
    expect(await isReachable(page.getByTestId('privacy-cover'))).toBe(true);
    await harness.screenshot(page, 'privacy-cover-dark');
    await emitLifecycle(page, 'resumed');
    await page.getByTestId('privacy-cover').waitFor({ state: 'detached' });
  });

  it('a device without a screen lock is told so, and signing out from the lock screen lands on the login page', async () => {
    const page = await harness.newPage();
    // No authenticator is added to this page, which is what makes it a device without a screen
    // lock.
    await signedInWithLock(page);
    await lockBadge(page).click();
    await page.getByText(unavailable).waitFor();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.waitForURL('**/login');
    expect(await page.getByTestId('lock-screen').count()).toBe(0);
    expect(await isReachable(page.getByRole('button', { name: 'ورود', exact: true }))).toBe(true);
  });

  it('covers the unlocked console when another window takes the focus, and uncovers it without a prompt when the focus returns', async () => {
    const page = await harness.newPage();
    const authenticator = await addPlatformAuthenticator(page);
    await signedInWithLock(page);
    await lockBadge(page).click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    // The counter rises with each signature, so equal values before and after mean that no
    // verification ran in between.
    const signCount = async () =>
      (await authenticator.cdp.send('WebAuthn.getCredentials', { authenticatorId: authenticator.id }))
        .credentials[0]?.signCount;
    const unlockedAt = await signCount();
    await page.waitForURL('**/admin/transactions');
    await page.locator('[data-page="admin-shell"]').waitFor();

    // A real loss of focus: Playwright keeps every page focused unless told otherwise.
    await authenticator.cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    // A second page in the same context takes the focus while the first stays visible, which the
    // visibilityState check below confirms. The cover must therefore react to the focus and not to
    // the page being hidden.
    const other = await page.context().newPage();
    await other.bringToFront();
    const cover = page.getByTestId('privacy-cover');
    await cover.waitFor();
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
    expect(await coverTakesEveryTap(page)).toBe(true);
    expect(
      await page.evaluate(() => document.querySelector('[inert] [data-page="admin-shell"]') !== null),
    ).toBe(true);
    await harness.screenshot(page, 'privacy-cover-on-blur-light');

    await page.bringToFront();
    await cover.waitFor({ state: 'detached' });
    expect(await page.getByTestId('lock-screen').count()).toBe(0);
    // The unlock survives a mere loss of focus: no lock screen, no new signature, and the console
    // is usable again.
    expect(await signCount()).toBe(unlockedAt);
    expect(await page.evaluate(() => document.querySelector('[inert] [data-page="admin-shell"]'))).toBeNull();
  });

  it.each<Blocking>(['aborted', 'page'])(
    'keeps the console covered while the lock screen cannot be loaded (%s), with no reload of its own, and its retry brings the lock screen',
    async (how) => {
      const page = await harness.newPage();
      await addPlatformAuthenticator(page);
      await signInAndSwitchLockOn(page);
      // Blocked before the reload, because a module the page has already loaded could not fail any
      // more.
      const blocked = await code.block(page, 'src/presentation/screens/lock/biometric-lock-screen.tsx', how);
      // Counting starts here, after the sign-in, so the reload on the next line is document load
      // number one.
      const documentLoads = countDocumentLoads(page);
      await page.reload();
      const cover = page.getByTestId('privacy-cover');
      const retry = cover.getByRole('button', { name: 'تلاش مجدد' });
      await retry.waitFor({ timeout: 20_000 });
      // Time for an unwanted reload to show itself; checked at once, the count would be 1 in
      // either case.
      await page.waitForTimeout(1500);
      // The lock came by itself, not by a tap: even a file gone does not reload the console.
      expect(documentLoads()).toBe(1);
      expect(await page.getByTestId('lock-screen').count()).toBe(0);
      expect(await cover.textContent()).toContain('خطایی رخ داد');
      expect(await coverTakesEveryTap(page)).toBe(true);
      expect(await isReachable(retry)).toBe(true);
      await harness.screenshot(page, `lock-screen-code-error-${how}`);

      // This kind of block takes one more round. The tap on retry makes document load number two,
      // the module is still withheld, and the cover with its retry has to come back.
      if (how === 'page') {
        // The operator's retry of a file gone loads the new version, which opens locked again.
        await retry.click();
        await expect.poll(documentLoads, { timeout: 20_000 }).toBe(2);
        await retry.waitFor({ timeout: 20_000 });
      }
      // Released before the tap, so that this retry finds the module and the lock screen can
      // replace the cover.
      blocked.release();
      await retry.click();
      await page.getByTestId('lock-screen').waitFor();
      expect(await page.getByTestId('privacy-cover').count()).toBe(0);
      await lockBadge(page).click();
      await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
      expect(
        await page.evaluate(() => document.querySelector('[inert] [data-page="admin-shell"]')),
      ).toBeNull();
    },
  );

  it("keeps the lock shut and says so with a retry on the lock screen while the unlock's code cannot be had", async () => {
    const page = await harness.newPage();
    await addPlatformAuthenticator(page);
    await signInAndSwitchLockOn(page);
    // Here the lock screen itself loads and the code for the verification does not, so the error
    // belongs on the lock screen and not on the cover.
    const blocked = await code.block(page, 'src/platform/webauthn-ceremony.ts', 'aborted');
    await page.reload();
    await page.getByTestId('lock-screen').waitFor();
    await lockBadge(page).click();
    const error = page.getByTestId('lock-load-error');
    await error.waitFor({ timeout: 20_000 });
    expect(await error.textContent()).toContain('خطایی رخ داد');
    const retry = error.getByRole('button', { name: 'تلاش مجدد' });
    expect(await isReachable(retry)).toBe(true);
    expect(await page.getByTestId('lock-screen').count()).toBe(1);
    // A failure to load must not open anything: the lock screen stays and the console beneath it
    // remains inert.
    expect(
      await page.evaluate(() => document.querySelector('[inert] [data-page="admin-shell"]') !== null),
    ).toBe(true);
    await harness.screenshot(page, 'unlock-code-error-light');
    // The same in the dark theme, after a cold start that opens locked again.
    await page.evaluate(() => localStorage.setItem('theme', 'dark'));
    // The locators look the elements up afresh on each use, so error and retry still work on the
    // reloaded page.
    await page.reload();
    await lockBadge(page).click();
    await error.waitFor({ timeout: 20_000 });
    await harness.screenshot(page, 'unlock-code-error-dark');

    blocked.release();
    // The retry carries the unlock through by itself: the lock screen goes without another tap on
    // the badge.
    await retry.click();
    await page.getByTestId('lock-screen').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.querySelector('[inert] [data-page="admin-shell"]'))).toBeNull();
  });
});
