type Token<T> = abstract new (...args: never[]) => T;

/** A small service locator: lazy singletons looked up by their class. */
export class ServiceLocator {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly instances = new Map<unknown, unknown>();

  /** Registers `factory`; the instance is made on the first lookup and kept. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.factories.set(token, factory);
    this.instances.delete(token);
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.factories.has(token);
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`${token.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(token, instance);
    return instance;
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The process's one locator (`Application.getIt`). */
export const appLocator = new ServiceLocator();
