/**
 * Draws the console's launcher icons (a gold ingot mark on near-black) as PNGs for the
 * web app manifest. Run once with `npx tsx scripts/make-app-icons.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/** Encodes RGBA pixels as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

function drawIcon(size: number): Buffer {
  const px = new Uint8Array(size * size * 4);
  const gold = [0xeb, 0xd2, 0x9b];
  const bronze = [0x9a, 0x7a, 0x3c];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      // A trapezoid ingot in the middle of the safe zone, shaded from gold to bronze.
      const top = 0.36;
      const bottom = 0.64;
      const inset = 0.22 + ((bottom - v) / (bottom - top)) * 0.08;
      const inIngot = v >= top && v <= bottom && u >= inset && u <= 1 - inset;
      const i = (y * size + x) * 4;
      if (inIngot) {
        const t = (v - top) / (bottom - top);
        for (let k = 0; k < 3; k++) px[i + k] = Math.round(gold[k]! * (1 - t) + bronze[k]! * t);
      } else {
        px[i] = 0x0a;
        px[i + 1] = 0x09;
        px[i + 2] = 0x08;
      }
      px[i + 3] = 0xff;
    }
  }
  return encodePng(size, size, px);
}

for (const size of [192, 512]) {
  writeFileSync(`public/icons/app-icon-${size}.png`, drawIcon(size));
}
