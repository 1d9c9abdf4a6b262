/**
 * The process-wide registry of lazily created singletons. An entry is keyed by
 * a class, or by a token when the registered type is an interface.
 */

export interface Token<T> {
  readonly tokenName: string;
  /** Never set: carries the type the token stands for. */
  readonly __type?: T;
}

export type Key<T> = Token<T> | (abstract new (...args: never[]) => T);

export function token<T>(tokenName: string): Token<T> {
  return { tokenName };
}

function keyName(key: Key<unknown>): string {
  return 'tokenName' in key ? key.tokenName : key.name;
}

/** View models that hold data of the signed-in user implement this to drop it. */
export interface HoldsSessionData {
  clearSessionData(): void;
}

const holdsSessionData = (value: unknown): value is HoldsSessionData =>
  typeof (value as Partial<HoldsSessionData> | null)?.clearSessionData === 'function';

export class Locator {
  private readonly factories = new Map<Key<unknown>, () => unknown>();
  private readonly instances = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(key: Key<T>, factory: () => T): void {
    if (this.factories.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.factories.set(key, factory);
  }

  get<T>(key: Key<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${keyName(key)} is not registered`);
    const instance = factory();
    this.instances.set(key, instance);
    return instance as T;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.factories.has(key);
  }

  /** Names in registration order. */
  registeredNames(): string[] {
    return [...this.factories.keys()].map(keyName);
  }

  /** Asks every created singleton that holds session data to drop it. */
  clearSessionData(): void {
    for (const instance of this.instances.values()) if (holdsSessionData(instance)) instance.clearSessionData();
  }
}

export const locator = new Locator();
