/*
 * Drives the picker without a real dialog or canvas: stubs answer the file input's click and the
 * decoding, drawing and encoding calls, and record what they were asked. The tests then compare
 * the returned file with those records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, jpegFileName } from './image-picker';

type Choice = { kind: 'file'; file: File } | { kind: 'cancel' };

/** The file dialog answers the next click of a file input as told. */
function answerFileDialog(choice: Choice) {
  const inputs: HTMLInputElement[] = [];
  // A plain function, because `this` must be the clicked input; an arrow function would not
  // receive it.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
    if (choice.kind === 'cancel') {
      // Fires inside the click itself, so only a listener added before clicking hears it.
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property on this input hides the prototype's getter, so the picker reads this one
    // file.
    Object.defineProperty(this, 'files', { value: [choice.file] });
    this.dispatchEvent(new Event('change'));
  });
  return inputs;
}

/** A canvas that records how it was asked to encode. */
function fakeCanvas(options: { decodes?: boolean; encodes?: boolean } = {}) {
  const encoded: { type: string | undefined; quality: number | undefined }[] = [];
  const drawn: string[] = [];
  const close = vi.fn();
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => {
      // Thrown in an async function, so the caller gets a rejected promise. An omitted option
      // counts as success; only an explicit false fails.
      if (options.decodes === false) throw new DOMException('The source image could not be decoded.');
      return { width: 64, height: 48, close };
    }),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        // A setter puts the colour into the same list as the drawing calls, which lets a test
        // check their order.
        set fillStyle(value: string) {
          drawn.push(`fill ${value}`);
        },
        fillRect: () => drawn.push('fillRect'),
        drawImage: () => drawn.push('drawImage'),
      }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type, quality) => {
    encoded.push({ type, quality });
    // Null is how `toBlob` reports a failed encoding. The successful blob has 3 bytes, which the
    // size check below relies on.
    callback(
      options.encodes === false ? null : new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }),
    );
  });
  return { encoded, drawn, close };
}

// Both calls are needed: the first removes the spies on the prototypes, the second puts back the
// global `createImageBitmap`.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Four bytes against the encoder's three, so the size tells the original from the re-encoded file.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'receipt.PNG', { type: 'image/png' });

describe('BrowserImagePicker', () => {
  it('re-encodes the chosen picture as JPEG at the asked quality, on white, named after it', async () => {
    const inputs = answerFileDialog({ kind: 'file', file: png() });
    const canvas = fakeCanvas();
    const file = await new BrowserImagePicker().pickImage({ imageQuality: 80 });
    expect([file?.name, file?.type, file?.size]).toEqual(['receipt.jpg', 'image/jpeg', 3]);
    // Quality is asked for in percent, but the canvas takes 0 to 1: 80 becomes 0.8.
    expect(canvas.encoded).toEqual([{ type: 'image/jpeg', quality: 0.8 }]);
    // The fill has to come before the picture: JPEG has no transparency, and see-through parts
    // would otherwise turn black.
    expect(canvas.drawn).toEqual(['fill #FFFFFF', 'fillRect', 'drawImage']);
    expect(canvas.close).toHaveBeenCalledOnce();
    expect([inputs[0]?.type, inputs[0]?.accept]).toEqual(['file', 'image/*']);
  });

  it('hands the file over unchanged without a quality, and null for a cancelled dialog', async () => {
    const original = png();
    answerFileDialog({ kind: 'file', file: original });
    // `toBe` compares identity, so a copy with the same content would fail.
    expect(await new BrowserImagePicker().pickImage()).toBe(original);
    // Removes the first dialog's spy before the cancelling one is installed.
    vi.restoreAllMocks();
    answerFileDialog({ kind: 'cancel' });
    expect(await new BrowserImagePicker().pickImage({ imageQuality: 80 })).toBeNull();
  });

  it.each([
    ['does not decode as a picture', { decodes: false }],
    ['cannot be encoded', { encodes: false }],
  ])('rejects a file that %s', async (_, options) => {
    answerFileDialog({ kind: 'file', file: png() });
    fakeCanvas(options);
    await expect(new BrowserImagePicker().pickImage({ imageQuality: 80 })).rejects.toThrow();
  });

  it('never has a lost pick to give back', async () => {
    expect(await new BrowserImagePicker().retrieveLostData()).toBeNull();
  });
});

describe('jpegFileName', () => {
  // Only the last extension is replaced, whatever its case; a leading dot does not count as one,
  // and an empty name becomes `image.jpg`.
  it.each([
    ['receipt.png', 'receipt.jpg'],
    ['photo.final.HEIC', 'photo.final.jpg'],
    ['scan', 'scan.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%j → %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
