import type { ImagePicker, PickImageOptions } from '../image-picker';

/** A gallery whose answers a test decides: each pick waits until the test settles it. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: PickImageOptions[] = [];
  lostDataCalls = 0;
  lostDataFails = false;
  private pending: { resolve: (file: File | null) => void; reject: (error: unknown) => void }[] = [];

  pickImage(options: PickImageOptions = {}): Promise<File | null> {
    this.picks.push(options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async retrieveLostData(): Promise<File | null> {
    this.lostDataCalls += 1;
    if (this.lostDataFails) throw new Error('lost data unavailable');
    return null;
  }

  /** Answers the oldest open pick with a file (or null: cancelled). */
  answer(file: File | null): void {
    this.pending.shift()?.resolve(file);
  }

  fail(error: unknown = new Error('picker failed')): void {
    this.pending.shift()?.reject(error);
  }

  get openPicks(): number {
    return this.pending.length;
  }
}

export function fakePicture(name: string): File {
  return new File([new Uint8Array([255, 216, 255, 224])], name, { type: 'image/jpeg' });
}
