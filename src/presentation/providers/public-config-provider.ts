import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import { BrandAssetsCache } from '../../core/config/brand-assets-cache';
import { containerMember, type RootContainer } from '../../core/di/root-container';
import { serviceLocator } from '../../core/di/service-locator';
import type { PublicConfigBundle } from '../../data/models/config/public-config-bundle';
import type { TopBarItemModel } from '../../data/models/config/top-bar-item-model';
import { ConfRepository } from '../../data/repositories/conf-repository';
import { type AsyncValue, fromQuery } from '../utils/async-value';
import { useContainer } from '../utils/root-container-context';
import { preferencesProvider } from './preferences-provider';

/** Public data: these keys do not start with "admin", so signing out keeps them. */
export const publicConfigQueryKey = ['publicConfig'] as const;
export const topBarsQueryKey = ['topBars'] as const;

/** The service locator's `ConfRepository`. */
export const confRepositoryProvider = containerMember('confRepository', () =>
  serviceLocator.get(ConfRepository),
);

/** Waits for every request, then fails with the failure that happened first, if any. */
async function _settleAll(requests: readonly Promise<unknown>[]): Promise<void> {
  let first: { readonly error: unknown } | null = null;
  await Promise.allSettled(
    requests.map((request) =>
      request.catch((error: unknown) => {
        first ??= { error };
      }),
    ),
  );
  if (first !== null) throw (first as { readonly error: unknown }).error;
}

/**
 * The boot bundle: six reads in flight together; the site and general documents are
 * kept, the others only decide whether the load succeeds (the bot links never fail it).
 */
export async function loadPublicConfigBundle(repository: ConfRepository): Promise<PublicConfigBundle> {
  const site = repository.getSite();
  const general = repository.getGeneral();
  await _settleAll([
    site,
    general,
    repository.getPaymentGateways(),
    repository.getSliders(),
    repository.getTopBars(),
    repository.getPublicBotLinks(),
  ]);
  const bundle: PublicConfigBundle = { site: await site, general: await general };
  void BrandAssetsCache.save(bundle.site, preferencesProvider);
  return bundle;
}

// Loaded once per run: no refetch on focus, reconnect or remount, and a failure is
// held (not retried by the next view that mounts) until something invalidates it.
const _oncePerRun = {
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
  retry: false,
  retryOnMount: false,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  networkMode: 'always',
} as const;

export function publicConfigQueryOptions(container: RootContainer) {
  return queryOptions({
    queryKey: publicConfigQueryKey,
    queryFn: () => loadPublicConfigBundle(container.read(confRepositoryProvider)),
    ..._oncePerRun,
  });
}

export function topBarsQueryOptions(container: RootContainer) {
  return queryOptions({
    queryKey: topBarsQueryKey,
    queryFn: (): Promise<readonly TopBarItemModel[]> => container.read(confRepositoryProvider).getTopBars(),
    ..._oncePerRun,
  });
}

/**
 * The bundle for boot: the first read starts the load, later reads share it or its
 * outcome. Boot races this with its 12 s cap and ignores a failure.
 */
export function loadPublicConfigOnce(container: RootContainer): Promise<PublicConfigBundle> {
  const options = publicConfigQueryOptions(container);
  const held = container.queryClient.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  // A failed load stays failed until the retry: reading it again sends nothing.
  if (held?.state.status === 'error' && held.state.fetchStatus === 'idle')
    return Promise.reject(held.state.error);
  return container.queryClient.fetchQuery(options);
}

/** The retry of the sign-in header: all six requests go out again. */
export function reloadPublicConfig(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: publicConfigQueryKey, exact: true, refetchType: 'all' });
}

export function usePublicConfig(): AsyncValue<PublicConfigBundle> {
  return fromQuery(useQuery(publicConfigQueryOptions(useContainer())));
}

export function useTopBars(): AsyncValue<readonly TopBarItemModel[]> {
  return fromQuery(useQuery(topBarsQueryOptions(useContainer())));
}
