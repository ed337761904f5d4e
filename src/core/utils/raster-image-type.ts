export type RasterImageType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/avif';

function _startsWith(bytes: Uint8Array, offset: number, expected: readonly number[] | string): boolean {
  const codes = typeof expected === 'string' ? [...expected].map((c) => c.charCodeAt(0)) : expected;
  if (bytes.length < offset + codes.length) return false;
  return codes.every((code, index) => bytes[offset + index] === code);
}

/** An ISO media file whose "ftyp" box names AVIF as its major or a compatible brand. */
function _isAvif(bytes: Uint8Array): boolean {
  if (!_startsWith(bytes, 4, 'ftyp')) return false;
  const boxSize =
    (((bytes[0] ?? 0) << 24) | ((bytes[1] ?? 0) << 16) | ((bytes[2] ?? 0) << 8) | (bytes[3] ?? 0)) >>> 0;
  const end = Math.min(boxSize, bytes.length);
  for (let offset = 8; offset + 4 <= end; offset += offset === 8 ? 8 : 4) {
    if (_startsWith(bytes, offset, 'avif') || _startsWith(bytes, offset, 'avis')) return true;
  }
  return false;
}

/**
 * The raster picture type the bytes begin with, or null. Told from the file's leading
 * bytes, never from what the answer called it: a picture kept under one of these types
 * is only ever drawn, while a vector or markup file (SVG, HTML) could run as a page.
 */
export function rasterImageType(bytes: Uint8Array): RasterImageType | null {
  if (_startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (_startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (_startsWith(bytes, 0, 'GIF87a') || _startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  if (_startsWith(bytes, 0, 'RIFF') && _startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (_isAvif(bytes)) return 'image/avif';
  return null;
}
