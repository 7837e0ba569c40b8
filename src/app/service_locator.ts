/** A typed key for one registry entry; `name` appears in errors. */
export interface Token<T> {
  readonly name: string;
  /** Phantom field that carries the type; never set. */
  readonly __type?: T;
}

export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/** Process-wide registry of eager singletons, keyed by one token per interface. */
export class ServiceLocator {
  private readonly entries = new Map<Token<unknown>, unknown>();

  /** Registers an already-created instance. A token is registered once for the life of the process. */
  registerSingleton<T>(key: Token<T>, instance: T): void {
    if (this.entries.has(key)) throw new Error(`Service already registered: ${key.name}`);
    this.entries.set(key, instance);
  }

  get<T>(key: Token<T>): T {
    if (!this.entries.has(key)) throw new Error(`Service not registered: ${key.name}`);
    return this.entries.get(key) as T;
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Tests only: puts a stand-in where the table registered the real instance. */
  replaceForTests<T>(key: Token<T>, instance: T): void {
    if (!this.entries.has(key)) throw new Error(`Service not registered: ${key.name}`);
    this.entries.set(key, instance);
  }

  /** Tests only: forget every entry so a test can fill the registry with fakes. */
  resetForTests(): void {
    this.entries.clear();
  }
}

export const serviceLocator = new ServiceLocator();
