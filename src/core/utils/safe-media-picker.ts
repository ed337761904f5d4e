import { BrowserImagePicker, type ImagePicker } from '../../platform/image-picker';
import { registerTestReset } from './test-resets';

const _browserPicker = (): ImagePicker => new BrowserImagePicker();

let _create: () => ImagePicker = _browserPicker;
let _picker: ImagePicker | null = null;

registerTestReset(() => {
  _create = _browserPicker;
  _picker = null;
});

/** The console's one image picker, created on first use. */
export const SafeMediaPicker = {
  get picker(): ImagePicker {
    _picker ??= _create();
    return _picker;
  },

  /** Start-up: a pick cut off by an earlier run is asked for and dropped; any failure is ignored. */
  async discardStaleLostData(): Promise<void> {
    try {
      await SafeMediaPicker.picker.retrieveLostData();
    } catch {
      // Best effort: nothing depends on it.
    }
  },

  /** Tests hand in their own picker; the shared reset restores the browser's. */
  useForTests(create: () => ImagePicker): void {
    _create = create;
    _picker = null;
  },
} as const;
