import { containerMember, type RootContainer } from '../../core/di/root-container';
import { Notifier } from '../../core/utils/notifier';
import { authStateProvider } from './auth-state-provider';
import { loadPublicConfigOnce } from './public-config-provider';

/** Boot has no value: it is running or done. */
export type AppBootStatus = 'loading' | 'done';

export interface AppBootOptions {
  readonly floorMs?: number;
  readonly configCapMs?: number;
  readonly loadPublicConfig?: (container: RootContainer) => Promise<unknown>;
}

function _delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The work's outcome ignored, waiting `capMs` at most. */
async function _atMost(work: Promise<unknown>, capMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, capMs);
  });
  await Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    cap,
  ]);
  clearTimeout(timer);
}

/**
 * Decides when the splash page may be left: at least `floorMs` after boot started,
 * after the session's start-up check, and after the public configuration has loaded,
 * failed or taken `configCapMs`. It never fails.
 */
export class AppBootNotifier extends Notifier<AppBootStatus> {
  /** Settles when boot is done. */
  readonly done: Promise<void>;

  constructor(container: RootContainer, options: AppBootOptions = {}) {
    super('loading');
    this.done = this.run(container, options);
  }

  private async run(container: RootContainer, options: AppBootOptions): Promise<void> {
    const floor = _delay(options.floorMs ?? 1100);
    try {
      await container.read(authStateProvider).initialCheckDone;
      const load = options.loadPublicConfig ?? loadPublicConfigOnce;
      await _atMost(load(container), options.configCapMs ?? 12_000);
    } catch {
      // Boot never fails: whatever went wrong, the floor still decides.
    }
    await floor;
    this.state = 'done';
  }
}

const _bootOptions = new WeakMap<RootContainer, AppBootOptions>();

/** Sets a container's boot durations and configuration load before its boot is created (tests). */
export function configureBoot(container: RootContainer, options: AppBootOptions): void {
  _bootOptions.set(container, options);
}

/** Created by the router's creation, once per run. */
export const appBootProvider = containerMember(
  'appBoot',
  (container) => new AppBootNotifier(container, _bootOptions.get(container)),
);
