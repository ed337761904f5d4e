import type { UploadedFile } from '../core/form-parts';
import type { AdminState } from '../state/admin';
import type { ImageReaders } from '../state/images';
import { invalidInput } from '../state/refusal';

const imageTypes = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];

/**
 * Uploaded pictures become protected images for the readers of the record they join; only picture
 * types are taken, checked before any is stored.
 */
export function storeUploadedImages(
  admin: AdminState,
  files: readonly UploadedFile[],
  readers: Exclude<ImageReaders, 'public'>,
): string[] {
  for (const file of files) {
    if (!imageTypes.includes(file.contentType.toLowerCase()) || file.bytes.length === 0) {
      throw invalidInput('فقط فایل تصویری پذیرفته می\u200cشود', `Unsupported file type ${file.contentType}`);
    }
  }
  return files.map((file) => admin.putImage(file.bytes, file.contentType.toLowerCase(), readers));
}
