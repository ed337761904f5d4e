import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the operator can see and tap of one control, as the page reports it. */
export interface ControlAtPoint {
  /** The control's role or tag and its text, to name it in a failure. */
  readonly name: string;
  /** The element at the centre of its painted part is the control or inside it. */
  readonly reachable: boolean;
  /** The `data-branch-index` of the branch page holding it, or null outside the branches. */
  readonly branch: number | null;
  /** What the point at its centre lands on instead, when it is not reachable. */
  readonly covering: string;
}

const _controls = [
  'button',
  '[role="button"]',
  '[role="tab"]',
  '[role="combobox"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
].join(', ');

export interface PaintedOptions {
  /** Controls whose centre lies under this element (a floating bar drawn over the page on purpose) are left out. */
  readonly coveredBy?: string;
  /** Only controls inside an element matching this selector (an open sheet, a dialog). */
  readonly within?: string;
}

/**
 * Every control painted inside the viewport: visible by its computed style, not fully
 * transparent, taking pointer events, and with a part left after clipping by the ancestors
 * that clip it. An ancestor clips only what lies in its containing-block chain: a fixed or
 * absolute box (a sheet portalled into a zero-height overlay root, a popover) escapes the
 * overflow of the ancestors between it and its containing block. A native input the toolkit
 * draws transparent over its own box (switches, radios, tick boxes) counts as painted when
 * its box is.
 */
export function paintedControls(page: Page, options: PaintedOptions = {}): Promise<ControlAtPoint[]> {
  return page.evaluate(
    ([selector, cover, within]) => {
      const coverBox =
        cover === null ? null : (document.querySelector(cover)?.getBoundingClientRect() ?? null);
      const transparent = (element: Element) => {
        const own = element instanceof HTMLInputElement && Number(getComputedStyle(element).opacity) === 0;
        for (let e: Element | null = own ? element.parentElement : element; e !== null; e = e.parentElement) {
          if (Number(getComputedStyle(e).opacity) === 0) return true;
        }
        return false;
      };
      const holdsFixed = (style: CSSStyleDeclaration) =>
        style.transform !== 'none' ||
        style.perspective !== 'none' ||
        style.filter !== 'none' ||
        style.backdropFilter !== 'none' ||
        /paint|layout|strict|content/.test(style.contain) ||
        /transform|perspective|filter/.test(style.willChange) ||
        (style.containerType !== '' && style.containerType !== 'normal');
      /** The ancestor whose box holds `element`'s position, or null for the viewport. */
      const containingBlock = (element: Element): Element | null => {
        const position = getComputedStyle(element).position;
        for (let e = element.parentElement; e !== null; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.display === 'contents') continue;
          if (
            position === 'fixed'
              ? holdsFixed(style)
              : position === 'absolute'
                ? style.position !== 'static' || holdsFixed(style)
                : true
          )
            return e;
        }
        return null;
      };
      const scopes = within === null ? null : [...document.querySelectorAll(within)];
      const result: { name: string; reachable: boolean; branch: number | null; covering: string }[] = [];
      for (const control of document.querySelectorAll<HTMLElement>(selector)) {
        if (scopes !== null && !scopes.some((scope) => scope.contains(control))) continue;
        const style = getComputedStyle(control);
        if (style.visibility !== 'visible' || style.pointerEvents === 'none' || transparent(control))
          continue;
        const box = control.getBoundingClientRect();
        let left = Math.max(0, box.left);
        let top = Math.max(0, box.top);
        let right = Math.min(window.innerWidth, box.right);
        let bottom = Math.min(window.innerHeight, box.bottom);
        for (let e = containingBlock(control); e !== null; e = containingBlock(e)) {
          const overflow = getComputedStyle(e);
          if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
          const clip = e.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        if (right - left < 1 || bottom - top < 1) continue;
        const x = (left + right) / 2;
        const y = (top + bottom) / 2;
        if (
          coverBox !== null &&
          x >= coverBox.left &&
          x <= coverBox.right &&
          y >= coverBox.top &&
          y <= coverBox.bottom
        )
          continue;
        const hit = document.elementFromPoint(x, y);
        const page = control.closest<HTMLElement>('[data-branch-index]');
        const label = control.getAttribute('aria-label') ?? control.textContent ?? '';
        result.push({
          name: `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${label.trim().slice(0, 40)}"`,
          // A card's tap layer lies under the card's own controls: a point on the card is a tap on it.
          reachable:
            hit !== null &&
            (control.dataset.testid === 'card-open' ? (control.parentElement ?? control) : control).contains(
              hit,
            ),
          branch: page === null ? null : Number(page.dataset.branchIndex),
          covering:
            hit === null
              ? 'nothing'
              : `${hit.tagName.toLowerCase()}${hit.getAttribute('data-testid') ? `[${hit.getAttribute('data-testid')}]` : ''} "${(hit.textContent ?? '').trim().slice(0, 30)}"`,
        });
      }
      return result;
    },
    [_controls, options.coveredBy ?? null, options.within ?? null] as const,
  );
}

function _faults(controls: readonly ControlAtPoint[], shown: number | null): string[] {
  return controls.flatMap((control) => {
    if (!control.reachable) return [`${control.name} is painted but covered by ${control.covering}`];
    if (control.branch !== null && control.branch !== shown)
      return [`${control.name} of branch ${control.branch} shows through branch ${shown}`];
    return [];
  });
}

/** The controls of `paintedControls` that fail: not reachable, or in a branch other than `shown`. */
export async function faultyControls(
  page: Page,
  shown: number | null,
  options: PaintedOptions = {},
): Promise<string[]> {
  return _faults(await paintedControls(page, options), shown);
}

/**
 * The faults of every open sheet and dialog: each control painted in one must be the element at
 * its centre, and a sheet that paints no control at all is a fault too (clipped or covered away).
 * Poll it: a sheet still sliding in is partly below the screen.
 */
export async function sheetFaults(page: Page): Promise<string[]> {
  const controls = await paintedControls(page, { within: '[role="dialog"]' });
  if (controls.length === 0) return ['no control of an open sheet or dialog is painted'];
  return _faults(controls, null);
}

/** Taps the centre of a located control with the mouse, wherever the page sends that point. */
export async function tapCentre(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the centre of `target` is painted by `target` itself or inside it (nothing covers it). */
export function isReachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Asserts, polling while a sheet slides in, that every control of the open sheets and dialogs is reachable. */
export async function expectSheetReachable(page: Page, message = 'the open sheet'): Promise<void> {
  await expect.poll(() => sheetFaults(page), { message }).toEqual([]);
}
