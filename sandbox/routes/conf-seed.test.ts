import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { contrast } from '../../src/test/contrast';
import type { Rgb } from '../seed/png';
import { buildConfDocuments } from './conf-seed';

/** The pixels of a seed picture (8-bit RGB, every row unfiltered, as the seeds write them). */
function pixels(png: Uint8Array): Rgb[] {
  const bytes = Buffer.from(png);
  const width = bytes.readUInt32BE(16);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('ascii', at + 4, at + 8) === 'IDAT')
      data.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const result: Rgb[] = [];
  for (let row = 0; row < raw.length; row += width * 3 + 1) {
    expect(raw[row]).toBe(0);
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      result.push([raw[at] ?? 0, raw[at + 1] ?? 0, raw[at + 2] ?? 0]);
    }
  }
  return result;
}

function hex(text: unknown): Rgb {
  expect(typeof text === 'string' && /^#[0-9A-Fa-f]{6}$/.test(text), `a plain #RRGGBB colour: ${text}`).toBe(
    true,
  );
  const value = Number.parseInt(String(text).slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** What the console draws the countdown digits in, and their box when a slide sets none. */
const consoleDigitInk: Rgb = [0x1a, 0x14, 0x0a];
const consolePrimary: Rgb = [0xc9, 0xa8, 0x6a];

describe('seeded top-bar slides', () => {
  const images = new Map<string, Uint8Array>();
  const documents = buildConfDocuments(new Date('2026-03-01T10:00:00Z'), (bytes) => {
    const id = `image-${images.size}`;
    images.set(id, bytes);
    return id;
  });
  const slides = documents['top-bar'] as { id: string; cover?: string; display?: Record<string, unknown> }[];

  it.each(slides.map((slide) => [slide.id, slide] as const))(
    'slide %s pairs its texts and countdown with readable colours in either theme',
    (_id, slide) => {
      const display = slide.display ?? {};
      // Set on the slide, so neither theme's own colours decide what the text is drawn on.
      const text = hex(display.text_color);
      const cover = slide.cover === undefined ? undefined : images.get(slide.cover);
      const grounds = cover === undefined ? [hex(display.background_color)] : pixels(cover);
      const worst = (ink: Rgb) => Math.min(...grounds.map((ground) => contrast(ink, ground)));
      expect(worst(text)).toBeGreaterThanOrEqual(4.5);
      const labels = display.countdown_label_color === undefined ? text : hex(display.countdown_label_color);
      expect(worst(labels)).toBeGreaterThanOrEqual(4.5);
      const digitBox =
        display.countdown_digit_background_color === undefined
          ? consolePrimary
          : hex(display.countdown_digit_background_color);
      expect(contrast(consoleDigitInk, digitBox)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
