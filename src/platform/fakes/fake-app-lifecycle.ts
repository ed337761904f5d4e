import { BrowserAppLifecycle } from '../app-lifecycle';

/** A lifecycle without a page, driven by `emit`; it counts its observers so removal can be checked. */
export class FakeAppLifecycle extends BrowserAppLifecycle {
  constructor() {
    super(undefined);
  }

  get observerCount(): number {
    return this.observers.size;
  }
}
