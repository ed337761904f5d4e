import { type RenderResult, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { type AppRouter, appRouterProvider, keepHistoryInMemory } from '../app/app-router';
import { IngotApp } from '../app/ingot-app';
import { setupDependencyInjection } from '../app/setup-dependency-injection';
import { RootContainer } from '../core/di/root-container';
import { serviceLocator } from '../core/di/service-locator';
import { ApiClient } from '../core/network/api-client';
import { adminRepositoryCode } from '../data/repositories/admin/admin-repository-tokens';
import { FakeLocalAuthentication } from '../platform/fakes/fake-local-authentication';
import { FakePreferences } from '../platform/fakes/fake-preferences';
import { FakeReachability } from '../platform/fakes/fake-reachability';
import { FakeSecureStorage } from '../platform/fakes/fake-secure-storage';
import { type AppBootOptions, configureBoot } from '../presentation/providers/app-boot-provider';

export const testApiBase = 'http://api.test/api/v1';

/** Answers one request to the test API; `null` lets the next handler try. */
export type FakeApiHandler = (request: Request, path: string) => Response | null | Promise<Response | null>;

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export interface RenderWithRootOptions {
  /** The history to start with; the last entry is the current one. */
  readonly path?: string | readonly string[];
  readonly storage?: FakeSecureStorage;
  readonly localAuthentication?: FakeLocalAuthentication;
  /** Requests to the API, tried in order; an unanswered request is a 404 envelope. */
  readonly api?: readonly FakeApiHandler[];
  /** Boot without the 1100 ms floor unless a test asks for it. */
  readonly boot?: AppBootOptions;
}

export interface RenderedRoot {
  readonly view: RenderResult;
  readonly root: RootContainer;
  readonly app: AppRouter;
  readonly storage: FakeSecureStorage;
  /** Every request the API was sent, as method and path. */
  readonly requests: Request[];
}

export interface TestServices {
  readonly storage: FakeSecureStorage;
  readonly localAuthentication: FakeLocalAuthentication;
  readonly requests: Request[];
}

/** A fresh service locator with fake device facilities and a fake API behind the real HTTP client. */
export async function setUpTestServices(
  options: {
    storage?: FakeSecureStorage;
    localAuthentication?: FakeLocalAuthentication;
    api?: readonly FakeApiHandler[];
  } = {},
): Promise<TestServices> {
  const storage = options.storage ?? new FakeSecureStorage();
  const localAuthentication = options.localAuthentication ?? new FakeLocalAuthentication();
  const requests: Request[] = [];
  const handlers = options.api ?? [];
  const fakeFetch: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    requests.push(request.clone());
    const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    for (const handler of handlers) {
      const response = await handler(request, path);
      if (response !== null) return response;
    }
    return jsonResponse(404, { success: false, message: { en: 'Not found' }, error_code: 'NOT_FOUND' });
  };

  serviceLocator.reset();
  const reachability = new FakeReachability();
  await setupDependencyInjection({
    secureStorage: () => storage,
    preferences: () => new FakePreferences(),
    localAuthentication: () => localAuthentication,
    reachability: () => reachability,
  });
  serviceLocator.registerLazySingleton(
    ApiClient,
    () => new ApiClient(storage, { baseUrl: testApiBase, fetch: fakeFetch }),
  );
  // In the console an admin screen's load brings this code; screens rendered here skip that load.
  await adminRepositoryCode.load();
  return { storage, localAuthentication, requests };
}

/** The container's router, keeping its history in memory from `entries` (the last one current). */
export function routerInMemory(container: RootContainer, entries: readonly string[]): AppRouter {
  keepHistoryInMemory(container, entries);
  return container.read(appRouterProvider);
}

export type { AppRouter };

/** The whole console over `setUpTestServices`, a fresh root container and an in-memory router. */
export async function renderWithRoot(options: RenderWithRootOptions = {}): Promise<RenderedRoot> {
  const { storage, requests } = await setUpTestServices(options);
  const container = new RootContainer();
  const path = options.path ?? '/splash';
  keepHistoryInMemory(container, typeof path === 'string' ? [path] : path);
  configureBoot(container, { floorMs: 0, ...options.boot });
  const app = container.read(appRouterProvider);
  // StrictMode as in the entry point: doubled effects must not start anything twice.
  const view = render(
    <StrictMode>
      <IngotApp container={container} />
    </StrictMode>,
  );
  return { view, root: container, app, storage, requests };
}
