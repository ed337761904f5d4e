import { QueryClient } from '@tanstack/react-query';

/**
 * A member of the root container: a named factory run on first access. Creating a
 * member may start work (the session check, the price load, the realtime connection),
 * so members are only ever created from effects or event handlers, never during render.
 */
export interface ContainerMember<T> {
  readonly name: string;
  readonly create: (container: RootContainer) => T;
}

export function containerMember<T>(
  name: string,
  create: (container: RootContainer) => T,
): ContainerMember<T> {
  return { name, create };
}

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: Number.POSITIVE_INFINITY,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Holds the query client and the stores of one run of the console. */
export class RootContainer {
  readonly queryClient: QueryClient;
  private readonly members = new Map<ContainerMember<unknown>, unknown>();
  private readonly creating = new Set<ContainerMember<unknown>>();

  constructor(queryClient: QueryClient = createAppQueryClient()) {
    this.queryClient = queryClient;
  }

  /** The member's instance, created on first access. */
  read<T>(member: ContainerMember<T>): T {
    if (this.members.has(member)) return this.members.get(member) as T;
    if (this.creating.has(member)) throw new Error(`Cyclic container member: ${member.name}`);
    this.creating.add(member);
    try {
      const instance = member.create(this);
      this.members.set(member, instance);
      return instance;
    } finally {
      this.creating.delete(member);
    }
  }

  /** The member's instance if it has been created, without creating it. */
  peek<T>(member: ContainerMember<T>): T | undefined {
    return this.members.get(member) as T | undefined;
  }
}
