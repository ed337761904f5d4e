/*
 * Builds file beginnings by hand and checks which picture type, if any, `rasterImageType` tells
 * from them. Table rows pair bytes with the expected type; null rows cover markup, cut-off input
 * and containers shared with accepted formats.
 */
import { describe, expect, it } from 'vitest';
import { rasterImageType } from './raster-image-type';

/**
 * One byte per character holds for ASCII text; `Uint8Array` would keep just the low eight bits of
 * a larger code.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/** An ISO media "ftyp" box of the given brands, then a little more data. */
const ftyp = (major: string, ...compatible: string[]) => {
  // Length, "ftyp", major brand and four zero bytes take 16, then 4 per compatible brand: two give
  // 24, so the last is read at offset 20.
  const size = 16 + 4 * compatible.length;
  // The size fits the lowest length byte while it stays below 256; the closing 1, 2 lie outside
  // the box.
  return [0, 0, 0, size, ...ascii('ftyp'), ...ascii(major), 0, 0, 0, 0, ...compatible.flatMap(ascii), 1, 2];
};

describe('rasterImageType', () => {
  it.each<[string, number[], string | null]>([
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'image/png'],
    ['jpeg', [0xff, 0xd8, 0xff, 0xdb, 0], 'image/jpeg'],
    ['gif87a', ascii('GIF87a..'), 'image/gif'],
    ['gif89a', ascii('GIF89a..'), 'image/gif'],
    ['webp', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], 'image/webp'],
    ['avif by its major brand', ftyp('avif', 'mif1'), 'image/avif'],
    ['an avif sequence', ftyp('avis'), 'image/avif'],
    ['avif among the compatible brands', ftyp('mif1', 'miaf', 'avif'), 'image/avif'],
    ['heic, an ISO media file without avif', ftyp('heic', 'mif1'), null],
    [
      'a brand past the end of its box',
      [0, 0, 0, 16, ...ascii('ftypmif1'), 0, 0, 0, 0, ...ascii('avif')],
      null,
    ],
    ['a wave sound in a RIFF file', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVEfmt ')], null],
    ['svg', ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'), null],
    ['svg after an XML declaration', ascii('<?xml version="1.0"?><svg/>'), null],
    ['html', ascii('<!doctype html><script>1</script>'), null],
    ['a png cut short', [0x89, 0x50, 0x4e, 0x47], null],
    ['no bytes', [], null],
  ])('%s', (_name, bytes, type) => {
    expect(rasterImageType(new Uint8Array(bytes))).toBe(type);
  });
});
