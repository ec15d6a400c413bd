// The one process-wide service locator: factory registration by type, a new object per lookup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

export class ServiceLocatorError extends Error {}

export class ServiceLocator {
  private static _instance: ServiceLocator | undefined;
  private readonly factories = new Map<Ctor<unknown>, () => unknown>();
  // Tests put doubles here; a page's own re-registration does not replace them.
  private readonly overrides = new Map<Ctor<unknown>, () => unknown>();
  allowReassignment = false;

  static get instance(): ServiceLocator {
    return (ServiceLocator._instance ??= new ServiceLocator());
  }

  registerFactory<T>(type: Ctor<T>, factory: () => T): void {
    if (this.factories.has(type) && !this.allowReassignment) {
      throw new ServiceLocatorError(`${type.name} is already registered`);
    }
    this.factories.set(type, factory);
  }

  get<T>(type: Ctor<T>): T {
    const factory = this.overrides.get(type) ?? this.factories.get(type);
    if (!factory) throw new ServiceLocatorError(`${type.name} is not registered`);
    return factory() as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.factories.has(type) || this.overrides.has(type);
  }

  /** Tests only: answer lookups of `type` with `factory`, whatever the pages register. */
  override<T>(type: Ctor<T>, factory: () => T): void {
    this.overrides.set(type, factory);
  }

  /** Tests only: forget every registration and override. */
  reset(): void {
    this.factories.clear();
    this.overrides.clear();
    this.allowReassignment = false;
  }
}

/** Shorthand used by the registration files: switch on re-registration, then register. */
export function registerService<T>(type: Ctor<T>, factory: () => T): void {
  const locator = ServiceLocator.instance;
  locator.allowReassignment = true;
  locator.registerFactory(type, factory);
}
