/*
 * Covers the lazily created image picker and the start-up call that discards a lost pick. The
 * picker and its factory are module state, so the default case relies on the registered reset
 * having put the browser factory back.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from '../../platform/fakes/fake-image-picker';
import { BrowserImagePicker } from '../../platform/image-picker';
import { SafeMediaPicker } from './safe-media-picker';

describe('SafeMediaPicker', () => {
  it('creates one picker on first use, the browser gallery by default', () => {
    const first = SafeMediaPicker.picker;
    expect(first).toBeInstanceOf(BrowserImagePicker);
    expect(SafeMediaPicker.picker).toBe(first);
  });

  it('asks for a lost pick at start-up and drops it', async () => {
    const picker = new FakeImagePicker();
    SafeMediaPicker.useForTests(() => picker);
    await SafeMediaPicker.discardStaleLostData();
    expect(picker.lostDataCalls).toBe(1);
  });

  // The second case throws while the picker is being created, which happens inside the try block
  // of discardStaleLostData, so both failures end in a resolved promise.
  it.each<[string, () => FakeImagePicker]>([
    [
      'asking fails',
      () => {
        const picker = new FakeImagePicker();
        picker.lostDataFails = true;
        return picker;
      },
    ],
    [
      'the picker cannot be created',
      () => {
        throw new Error('no gallery');
      },
    ],
  ])('completes when %s', async (_, create) => {
    SafeMediaPicker.useForTests(create);
    await expect(SafeMediaPicker.discardStaleLostData()).resolves.toBeUndefined();
  });
});
