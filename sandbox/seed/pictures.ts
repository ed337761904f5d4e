import type { ImageStore } from '../state/images';
import { encodePng, type Rgb, stripedPng } from './png';

const palette: readonly Rgb[] = [
  [214, 162, 78],
  [78, 158, 122],
  [192, 85, 107],
  [70, 110, 170],
  [150, 120, 200],
  [230, 201, 136],
  [60, 60, 60],
  [240, 240, 235],
];

/**
 * Wraps around the eight colours, so n must not be negative; a negative remainder finds no entry
 * and gives black.
 */
const colour = (n: number): Rgb => palette[n % palette.length] ?? [0, 0, 0];

/** A bank-receipt-like picture of a cash request: pale paper with coloured lines; `n` varies it. */
export function receiptPicture(images: ImageStore, n: number): string {
  const ink = colour(n);
  const bytes = encodePng(48, 64, (x, y) =>
    y % 8 < 2 && x > 4 && x < 44 - ((y * 7 + n * 5) % 16) ? ink : [250, 248, 240],
  );
  return images.put(bytes, 'image/png', 'cash');
}

/** Avatars are shown with the account (as identity cards are with its KYC documents). */
export function avatarPicture(images: ImageStore, n: number): string {
  const centre = 16;
  const face = colour(n + 3);
  const bytes = encodePng(32, 32, (x, y) =>
    (x - centre) ** 2 + (y - centre) ** 2 < 144 ? face : [36, 30, 24],
  );
  return images.put(bytes, 'image/png', 'users');
}

export function identityCardPicture(images: ImageStore, n: number): string {
  const bytes = stripedPng(64, 40, colour(n + 1), [245, 245, 245], 3 + (n % 4));
  return images.put(bytes, 'image/png', 'users');
}

/** A picture attached to a ticket message. */
export function attachmentPicture(images: ImageStore, n: number): string {
  const bytes = stripedPng(40, 40, colour(n + 5), colour(n + 2), 2 + (n % 5));
  return images.put(bytes, 'image/png', 'tickets');
}
