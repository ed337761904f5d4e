import type { Locator } from 'playwright-core';

/** Whether the centre of `target` is painted by `target` itself or inside it (nothing covers it). */
export function isReachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}
