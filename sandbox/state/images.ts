import { createHmac, randomBytes } from 'node:crypto';
import type { AdminPermissionKey } from '../seed/permissions';

/**
 * Who may fetch an image: anyone (logos, top-bar covers), or an admin holding the permission
 * that reads the record naming it (a receipt with its cash request, an identity card with the
 * KYC documents, …), exactly as that record's own route would decide.
 */
export type ImageReaders = 'public' | AdminPermissionKey;

export interface StoredImage {
  readonly id: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly readers: ImageReaders;
}

// Drawn once per process: ids cannot be worked out from outside, yet the same seeds give the
// same ids within one run.
const idKey = randomBytes(32);

/** In-memory image store behind "/image/<id>/full/"; ids are a keyed hash of a running number. */
export class ImageStore {
  private readonly images = new Map<string, StoredImage>();
  private counter = 0;

  put(bytes: Uint8Array, contentType: string, readers: ImageReaders): string {
    this.counter += 1;
    const id = createHmac('sha256', idKey).update(`image:${this.counter}`).digest('hex').slice(0, 24);
    this.images.set(id, { id, bytes: Buffer.from(bytes), contentType, readers });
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
