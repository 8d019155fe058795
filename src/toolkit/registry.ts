import { Controller } from './controller';

/** A class used as the key of its own registration. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

export type RegistrationKind = 'immediate' | 'permanent' | 'lazy' | 'recreatable';

/**
 * The route a registration belongs to (the navigator's route entries are the
 * owners): what a controller its binding registered may do with its screen.
 */
export interface RouteOwner {
  readonly id: string;
  /** What the route was opened with. */
  readonly args: unknown;
  /** Closes the route with `result`, if it is still open. */
  close(result?: unknown): void;
  /** From now on the user's back on the route asks `guard` first: true, or a promise of true, lets it go. */
  guardLeave(guard: () => boolean | Promise<boolean>): void;
}

interface Registration {
  readonly kind: RegistrationKind;
  readonly factory: () => unknown;
  instance: unknown;
  hasInstance: boolean;
  /** The route whose binding registered it (or under which a recreatable one was re-created); null: start-up. */
  owner: RouteOwner | null;
}

/**
 * The type-keyed service registry. Registering a type that is already
 * registered keeps the existing registration and ignores the new one.
 * Registrations made while a binding runs belong to that binding's route and
 * go when it leaves the stack, except permanent ones.
 */
export class Registry {
  private readonly _registrations = new Map<ServiceType<unknown>, Registration>();
  private _bindingOwner: RouteOwner | null = null;
  private _currentRouteOwner: () => RouteOwner | null = () => null;

  /** The navigator tells the registry which route is on top, for instances re-created later. */
  setRouteOwnerProvider(provider: () => RouteOwner | null): void {
    this._currentRouteOwner = provider;
  }

  /** Runs a route's binding so that what it registers belongs to that route. */
  runBinding(owner: RouteOwner, binding: () => void): void {
    const previous = this._bindingOwner;
    this._bindingOwner = owner;
    try {
      binding();
    } finally {
      this._bindingOwner = previous;
    }
  }

  /** Immediate registration: created and started now. `permanent` survives its route. */
  put<T>(type: ServiceType<T>, create: () => T, options: { permanent?: boolean } = {}): T {
    const existing = this._registrations.get(type);
    if (existing) return this.find(type);
    const registration = this._add(type, options.permanent ? 'permanent' : 'immediate', create);
    return this._instantiate(registration) as T;
  }

  /** Lazy registration: created at the first lookup. `recreatable` keeps the registration after its instance went. */
  lazyPut<T>(type: ServiceType<T>, create: () => T, options: { recreatable?: boolean } = {}): void {
    if (this._registrations.has(type)) return;
    this._add(type, options.recreatable ? 'recreatable' : 'lazy', create);
  }

  /** The route table's "lazy, if absent": every registration of a registered type is ignored, so it is `lazyPut`. */
  lazyPutIfAbsent<T>(type: ServiceType<T>, create: () => T): void {
    this.lazyPut(type, create);
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this._registrations.has(type);
  }

  /** Whether an instance of the type exists now (a lazy one may not be created yet). */
  hasInstance(type: ServiceType<unknown>): boolean {
    return this._registrations.get(type)?.hasInstance ?? false;
  }

  find<T>(type: ServiceType<T>): T {
    const registration = this._registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.hasInstance) return registration.instance as T;
    if (registration.owner === null && registration.kind === 'recreatable') {
      registration.owner = this._currentRouteOwner();
    }
    return this._instantiate(registration) as T;
  }

  /** Removes one registration now, closing its instance (permanent ones too). */
  delete(type: ServiceType<unknown>): void {
    const registration = this._registrations.get(type);
    if (!registration) return;
    this._registrations.delete(type);
    closeInstance(registration);
  }

  /** The route `owner` left the stack: its instances close, in reverse order of registration. */
  releaseOwner(owner: RouteOwner): void {
    const owned = [...this._registrations.entries()].filter(
      ([, registration]) => registration.owner === owner && registration.kind !== 'permanent',
    );
    for (const [type, registration] of owned.reverse()) {
      if (registration.kind === 'recreatable') {
        registration.owner = null;
      } else {
        this._registrations.delete(type);
      }
      closeInstance(registration);
    }
  }

  /** Tests start from an empty registry. */
  clear(): void {
    const all = [...this._registrations.values()].reverse();
    this._registrations.clear();
    all.forEach(closeInstance);
  }

  private _add(type: ServiceType<unknown>, kind: RegistrationKind, factory: () => unknown): Registration {
    const registration: Registration = {
      kind,
      factory,
      instance: undefined,
      hasInstance: false,
      owner: kind === 'permanent' ? null : this._bindingOwner,
    };
    this._registrations.set(type, registration);
    return registration;
  }

  private _instantiate(registration: Registration): unknown {
    const instance = registration.factory();
    registration.instance = instance;
    registration.hasInstance = true;
    if (instance instanceof Controller) instance.startByRegistry(registration.owner);
    return instance;
  }
}

function closeInstance(registration: Registration): void {
  if (!registration.hasInstance) return;
  const instance = registration.instance;
  registration.instance = undefined;
  registration.hasInstance = false;
  if (instance instanceof Controller) instance.closeByRegistry();
}

/** The application's one registry. */
export const registry = new Registry();
