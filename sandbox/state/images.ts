import { createHash } from 'node:crypto';

export interface StoredImage {
  readonly id: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  /** Public images (logos, top-bar covers) are served without a token. */
  readonly isPublic: boolean;
}

/**
 * In-memory image store behind "/image/<id>/full/". Ids are derived from a
 * running number, so a reset with the same seeds gives the same ids.
 */
export class ImageStore {
  private readonly images = new Map<string, StoredImage>();
  private counter = 0;

  put(bytes: Uint8Array, contentType: string, options: { public: boolean }): string {
    this.counter += 1;
    const id = createHash('sha1').update(`image:${this.counter}`).digest('hex').slice(0, 24);
    this.images.set(id, { id, bytes: Buffer.from(bytes), contentType, isPublic: options.public });
    return id;
  }

  get(id: string): StoredImage | undefined {
    return this.images.get(id);
  }

  clear(): void {
    this.images.clear();
    this.counter = 0;
  }
}
