/*
 * Exercises the admin queue in a real browser, checking by screen geometry that cards, detail
 * sheets and the copy toast respond where they are drawn. Before each test a signed-in page with
 * clipboard access replaces the shared `page`, so the helpers take no page argument and work only
 * inside a test. A test picks a record from the sandbox state, finds its card by id and clicks at
 * coordinates computed from bounding boxes. It then reads the outcome from the sheet's attributes,
 * the clipboard or further boxes.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { withSandboxBrowser } from './harness';
import { expectSheetReachable } from './painted';
import { signInAsAdmin } from './sign-in';

/**
 * Base for the upward drag's start, which lies at 844 - 60 = 784 px; the viewport must be at least
 * that tall for the pointer to land on the page.
 */
const height = 844;
const env = withSandboxBrowser();
let page: Page;

beforeEach(async () => {
  page = await env.newPage();
  // The copy test reads the clipboard back from page code, which the browser refuses without this
  // grant; it covers the sandbox origin only.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.sandbox.url });
  await signInAsAdmin(page);
  await page.getByTestId('order-card').first().waitFor();
});

const admin = () => env.sandbox.control.state.admin;
/**
 * Takes the first id field that is neither null nor undefined. An empty record yields the text
 * 'undefined', so a test without a seeded order fails at its card lookup.
 */
const idOf = (record: Record<string, unknown>) => String(record._id ?? record.id ?? record.uid);

/**
 * The aria-hidden filter passes over tab panels that are mounted but not shown, where the same
 * record would have no usable position.
 */
function shownCard(branch: number, id: string): Locator {
  return page.locator(
    `[data-branch-index="${branch}"] [role="tabpanel"][aria-hidden="false"] [data-record-id="${id}"]`,
  );
}

function sheet(): Locator {
  return page.getByRole('dialog');
}

/** Whether the element at the centre of `target` lies inside it. */
async function reachableAt(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The hit test returns the topmost element at a viewport point, so an overlay makes the answer
    // false, and a centre outside the viewport gives null. `contains` also accepts a child, such
    // as a text span inside a button.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

async function openCashBranch(): Promise<void> {
  await page.getByTestId('admin-floating-nav').getByRole('button', { name: 'نقدی' }).click();
  await page.waitForURL('**/admin/cash');
  await page.locator('[data-branch-index="1"]').getByTestId('cash-card').first().waitFor();
  // Callers read card boxes next, and a box taken during the branch's slide-in would give
  // coordinates the card has since left.
  await page.waitForTimeout(400);
}

function firstPendingOrderId(): string {
  return idOf(admin().pendingOrders()[0] ?? {});
}

describe('cards', () => {
  // Each row is a function because its point depends on the laid-out card. For a card at y 200
  // with height 180, the first row taps y 376, just inside the bottom edge.
  it.each([
    ['the margin below its buttons', (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height - 4 })],
    [
      'the gap between its buttons',
      (_box: Box, gap: Box) => ({ x: gap.x + gap.width / 2, y: gap.y + gap.height / 2 }),
    ],
    ['its top row', (box: Box) => ({ x: box.x + 30, y: box.y + 14 })],
  ])('open the detail sheet on a tap of %s', async (_, point) => {
    const card = shownCard(0, firstPendingOrderId());
    const box = await card.boundingBox();
    const decline = await card.getByRole('button', { name: 'رد' }).boundingBox();
    const accept = await card.getByRole('button', { name: 'پذیرش' }).boundingBox();
    if (box === null || decline === null || accept === null) throw new Error('the card is not laid out');
    // Min and max make the gap independent of which button comes first. With decline at x 200 and
    // accept at x 90, both 100 wide, left is min(300, 190) = 190 and right is max(200, 90) = 200,
    // a gap of 10 px.
    const left = Math.min(decline.x + decline.width, accept.x + accept.width);
    const right = Math.max(decline.x, accept.x);
    const gap = { x: left, y: decline.y, width: right - left, height: decline.height };
    const at = point(box, gap);
    // A raw mouse click goes to whatever lies at the point, whereas a locator click would aim at
    // the centre of an element.
    await page.mouse.click(at.x, at.y);
    await sheet().getByText('شماره سند').waitFor();
    await expectSheetReachable(page);
  });

  it('copies the mobile number of a sheet header by a mouse click', async () => {
    const order = admin().pendingOrders()[0] ?? {};
    const card = shownCard(0, idOf(order));
    const box = await card.boundingBox();
    if (box === null) throw new Error('the card is not laid out');
    await page.mouse.click(box.x + 30, box.y + 14);
    const mobile = sheet().getByTestId('detail-sheet-grip').locator('button[dir="ltr"]');
    const number = (await mobile.textContent()) ?? '';
    // An empty number would let the clipboard comparison below pass without anything having been
    // copied.
    expect(number).not.toBe('');
    await expectSheetReachable(page);
    expect(await reachableAt(mobile)).toBe(true);
    await mobile.click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    // The number button sits in the sheet's grip, so an unchanged fraction shows that the click
    // was not also taken as a resize.
    expect(await sheet().getByTestId('detail-sheet').getAttribute('data-height-fraction')).toBe('0.700');
  });

  it('keeps the space after the expiry label visible', async () => {
    const label = page
      .locator('[data-branch-index="0"]')
      .getByTestId('order-expiry-countdown')
      .first()
      .locator('span')
      .first();
    await label.waitFor();
    // The range spans the text without its trailing space, so the span's width minus the range's
    // is the space as drawn. If layout collapsed the space, the two widths would be about equal.
    const widths = await label.evaluate((span) => {
      const text = span.firstChild;
      if (text === null || text.textContent === null) return null;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, text.textContent.trimEnd().length);
      return {
        label: span.getBoundingClientRect().width,
        words: range.getBoundingClientRect().width,
        text: text.textContent,
      };
    });
    // textContent keeps the space even when layout drops it, so this fixes the wording and the
    // width check below proves the space visible.
    expect(widths?.text).toBe('تا انقضا: ');
    expect((widths?.label ?? 0) - (widths?.words ?? 0)).toBeGreaterThan(1.5);
  });
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A vertical drag by mouse or by finger from `from`, by `dy` px. */
async function verticalDrag(
  kind: 'mouse' | 'touch',
  from: { x: number; y: number },
  dy: number,
): Promise<void> {
  if (kind === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Intermediate moves make this a gradual drag rather than one jump from start to end.
    await page.mouse.move(from.x, from.y + dy, { steps: 10 });
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers taps only, so the finger drag is sent through the DevTools
  // protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Spreads the distance over ten equal moves: for dy 120 the finger is at 12, 24 and so on up to
  // 120 px from its start.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: from.y + (dy * i) / 10 }],
    });
  }
  // The protocol wants an empty point list on touchEnd, meaning no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('detail sheets', () => {
  it.each(['mouse', 'touch'] as const)(
    'resize by a %s drag on their content while it is scrolled to its top',
    async (kind) => {
      const card = shownCard(0, firstPendingOrderId());
      const box = await card.boundingBox();
      if (box === null) throw new Error('the card is not laid out');
      await page.mouse.click(box.x + 30, box.y + 14);
      const detail = sheet().getByTestId('detail-sheet');
      await expect.poll(() => detail.getAttribute('data-height-fraction')).toBe('0.700');
      // The content box is measured below, so the sheet must have stopped moving first.
      await page.waitForTimeout(400);
      await expectSheetReachable(page);
      const content = await sheet().getByTestId('detail-sheet-content').boundingBox();
      if (content === null) throw new Error('the sheet content is not laid out');
      const x = content.x + content.width / 2;
      // Starts 40 px inside the content, not on the grip. 120 px is about 0.14 of 844, which would
      // take the fraction from 0.700 to about 0.56, under the 0.6 bound.
      await verticalDrag(kind, { x, y: content.y + 40 }, 120);
      await expect
        .poll(async () => Number(await detail.getAttribute('data-height-fraction')))
        .toBeLessThan(0.6);
      await page.waitForTimeout(300);
      // 400 px is about 0.47 of the height, more than the sheet has left to grow, so 0.950 is
      // where its growth is expected to stop.
      await verticalDrag(kind, { x, y: height - 60 }, -400);
      await expect.poll(() => detail.getAttribute('data-height-fraction')).toBe('0.950');
    },
  );

  it('show the green copy toast above the open sheet, clear of it and reachable where it is drawn', async () => {
    await openCashBranch();
    const withdrawal = admin()
      .pendingCash()
      .find((r) => r.direction === 'withdraw');
    if (withdrawal === undefined) throw new Error('the seeds hold no pending withdrawal');
    const card = shownCard(1, idOf(withdrawal));
    const box = await card.boundingBox();
    if (box === null) throw new Error('the card is not laid out');
    await page.mouse.click(box.x + 30, box.y + 14);
    await sheet().getByText('مشخصات بانکی').waitFor();
    await page.waitForTimeout(400);
    await expectSheetReachable(page);
    await sheet().getByTestId('bank-card').first().getByRole('button').first().click();
    const toast = page.getByTestId('admin-toast');
    await expect.poll(() => toast.textContent()).toBe('کپی شد');
    // Both the hit test and the box comparison need the toast at its final place, not on its way
    // in.
    await page.waitForTimeout(400);
    expect(await reachableAt(toast)).toBe(true);
    // Above the sheet, never on its controls, which all still take taps.
    const toastBox = await toast.boundingBox();
    // y grows downwards, so the toast is clear of the sheet when its bottom edge is at or above
    // the sheet's top edge.
    const sheetBox = await sheet().boundingBox();
    if (toastBox === null || sheetBox === null) throw new Error('the toast or the sheet is not laid out');
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(sheetBox.y);
    await expectSheetReachable(page, 'the sheet beneath the toast');
    await env.screenshot(page, 'cash-copy-toast-over-sheet-light');
  });
});
