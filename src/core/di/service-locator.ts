/**
 * The process-wide registry of services. Lookups are by token (a class or a
 * `ServiceToken`); lazy singletons are built by their factory on first lookup and kept.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructor tokens must accept any argument list
type Constructor<T> = abstract new (...args: any[]) => T;

/** A named token for services that have no class of their own (for example an interface). */
export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export type ServiceKey<T> = Constructor<T> | ServiceToken<T>;

type Entry<T> =
  { kind: 'lazy'; factory: () => T; instance?: T; built: boolean } | { kind: 'eager'; instance: T };

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.entries.set(key, { kind: 'lazy', factory, built: false });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.entries.set(key, { kind: 'eager', instance });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (entry === undefined) throw new Error(`${keyName(key)} is not registered in the service locator`);
    if (entry.kind === 'eager') return entry.instance;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Forgets every registration; tests start from an empty locator. */
  reset(): void {
    this.entries.clear();
  }
}

export const serviceLocator = new ServiceLocator();
