import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { ContainerMember, RootContainer } from '../../core/di/root-container';

const RootContainerContext = createContext<RootContainer | null>(null);

export function RootContainerProvider({
  container,
  children,
}: {
  container: RootContainer;
  children: ReactNode;
}) {
  return (
    <RootContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </RootContainerContext.Provider>
  );
}

export function useContainer(): RootContainer {
  const container = useContext(RootContainerContext);
  if (container === null) throw new Error('useContainer outside RootContainerProvider');
  return container;
}

/**
 * Reads a container member. Members are created lazily; reading one during render is
 * allowed only for members whose creation starts no work of its own (stores that
 * only hold state). Members that start work are created by the root view's effects.
 */
export function useMember<T>(member: ContainerMember<T>): T {
  return useContainer().read(member);
}

/** Subscribes a view to a vanilla store and selects from its value. */
export function useStoreValue<S, R>(store: StoreApi<S>, select: (state: S) => R): R {
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.getState()),
    () => select(store.getState()),
  );
}
