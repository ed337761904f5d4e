import { containerMember } from '../di/root-container';
import type { PageStackController } from './page-stack';

/**
 * What views need of the router: the page stack (a sheet's Back entry) and the current
 * path. The composition root provides it when it creates the router, so a view never
 * imports the route table and the table can load its screens on demand.
 */
export interface AppNavigation {
  readonly pageStack: PageStackController;
  /** The path of the current location. */
  currentPath(): string;
  /** Replaces the current location (a go, as an incoming link does). */
  go(location: string): void;
  /** Calls `listener` after every navigation; returns the means to stop. */
  subscribe(listener: () => void): () => void;
}

/** Provided with the router; views only `peek` it, since there is none before the router. */
export const appNavigation = containerMember<AppNavigation>('appNavigation', () => {
  throw new Error('The navigation is provided when the router is created');
});
