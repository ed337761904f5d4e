import { type AppLinks, browserAppLinks } from '../../platform/app-links';
import { appNavigation } from '../config/app-navigation';
import { containerMember } from '../di/root-container';
import { debugLog, describeError } from '../utils/debug-log';
import { DeepLinkResolver } from './deep-link-resolver';

/** What the service needs of the router: whether its first page is mounted, and a go. */
export interface DeepLinkNavigator {
  isMounted(): boolean;
  /** Replaces the current location, as the router's go does. */
  go(location: string): void;
  /** Runs the callback with the next frame that is drawn. */
  afterNextFrame(callback: () => void): void;
}

/** How many frames a link waits for the router to mount before it is dropped. */
export const maxDeepLinkAttempts = 10;

/** Receives app links, resolves each to an internal location and goes there as soon as it can. */
export class DeepLinkService {
  private unsubscribe: (() => void) | null = null;
  private initialized = false;

  constructor(
    private readonly links: AppLinks,
    private readonly navigator: DeepLinkNavigator,
  ) {}

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    try {
      this.unsubscribe = this.links.listen(
        (link) => this.handleUri(link),
        (error) => debugLog(`DeepLinkService stream error: ${String(error)}`),
      );
      const initial = await this.links.getInitialLink();
      if (initial !== null) this.handleUri(initial);
    } catch (error) {
      debugLog(`DeepLinkService.init failed: ${describeError(error)}`);
    }
  }

  async dispose(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.initialized = false;
  }

  private handleUri(link: string): void {
    const location = DeepLinkResolver.resolveLocation(link);
    if (location !== null) this.navigate(location, 0);
  }

  private navigate(location: string, attempt: number): void {
    if (this.navigator.isMounted()) {
      this.navigator.go(location);
    } else if (attempt < maxDeepLinkAttempts) {
      this.navigator.afterNextFrame(() => this.navigate(location, attempt + 1));
    }
  }
}

/** Watched by the root view for the whole run; creating it starts listening. */
export const deepLinkServiceProvider = containerMember('deepLinkService', (container) => {
  const navigation = container.read(appNavigation);
  const service = new DeepLinkService(browserAppLinks(), {
    isMounted: () => navigation.pageStack.stack.length > 0,
    go: (location) => navigation.go(location),
    afterNextFrame: (callback) => requestAnimationFrame(() => callback()),
  });
  void service.init();
  return service;
});
