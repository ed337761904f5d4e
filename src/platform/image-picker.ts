/** What a pick asks for. */
export interface PickImageOptions {
  /** 0 to 100: the picture is re-encoded as JPEG at this quality; absent keeps the file as chosen. */
  readonly imageQuality?: number;
}

/** The device's picture gallery. */
export interface ImagePicker {
  /** One picture chosen by the operator; null when the choice is cancelled. Rejects when it cannot be read. */
  pickImage(options?: PickImageOptions): Promise<File | null>;
  /** A pick that was cut off when the app went away in the middle of it; null when there is none. */
  retrieveLostData(): Promise<File | null>;
}

/** "receipt.PNG" → "receipt.jpg": the name follows the re-encoded content. */
export function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem === '' ? 'image' : stem}.jpg`;
}

function _chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function _reencode(file: File, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2d canvas to re-encode the picture');
    // JPEG has no transparency: transparent parts become white, not black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100),
    );
    if (blob === null) throw new Error('The picture could not be re-encoded');
    return new File([blob], jpegFileName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's gallery: a file input accepting images. A quality re-encodes the picture
 * through a canvas; a file that does not decode as a picture rejects the pick.
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions = {}): Promise<File | null> {
    const file = await _chooseFile();
    if (file === null || options.imageQuality === undefined) return file;
    return _reencode(file, options.imageQuality);
  }

  /** A file input's choice does not outlive its page, so nothing is ever left over. */
  async retrieveLostData(): Promise<File | null> {
    return null;
  }
}
