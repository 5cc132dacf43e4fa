/** A class used as a registry key; abstract classes and any constructor arguments are fine. */
export type RegistryKey<T> = abstract new (...args: never[]) => T;

/**
 * A registry of single instances keyed by class. Entries are registered
 * ready-made and are never replaced, so a lookup always returns the instance
 * that start-up made.
 */
export class ServiceRegistry {
  private readonly _entries = new Map<RegistryKey<unknown>, unknown>();

  registerSingleton<T>(type: RegistryKey<T>, instance: T): void {
    if (this._entries.has(type)) throw new Error(`${type.name} is already registered`);
    this._entries.set(type, instance);
  }

  get<T>(type: RegistryKey<T>): T {
    if (!this._entries.has(type)) {
      throw new Error(
        `${type.name} is not registered: call setup() at start-up (or register it in the test)`,
      );
    }
    return this._entries.get(type) as T;
  }

  isRegistered<T>(type: RegistryKey<T>): boolean {
    return this._entries.has(type);
  }

  /** Tests only: empty the registry. */
  reset(): void {
    this._entries.clear();
  }
}

/**
 * The app's one registry. It lives in its own module, apart from `setup()`,
 * so that `HomeController` can look its repository up without an import cycle.
 */
export const locater = new ServiceRegistry();
