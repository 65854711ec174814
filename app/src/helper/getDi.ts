// The controller registry: lazy registration, lookup by class, and disposal of route-scoped
// controllers together with the route that created them. Permanent controllers live until the process ends.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// Controllers take no constructor arguments; anything they need they look up here.
export type ControllerClass<T> = abstract new () => T;
type Factory<T> = () => T;

interface Registration<T> {
  factory: Factory<T>;
  permanent: boolean;
  instance?: T;
  /** The route key that owns the instance (route-scoped controllers only). */
  owner?: string;
}

export class ControllerRegistry {
  private readonly registrations = new Map<ControllerClass<unknown>, Registration<unknown>>();
  private ownerResolver: () => string | undefined = () => undefined;

  /** Tells the registry which route is being built, so that lookups can be owned by it. */
  setOwnerResolver(resolver: () => string | undefined): void {
    this.ownerResolver = resolver;
  }

  /** Registers without creating; the first lookup creates the instance. An existing registration stays. */
  lazyPut<T>(type: ControllerClass<T>, factory: Factory<T>, options: { permanent?: boolean } = {}): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, { factory, permanent: options.permanent ?? false });
  }

  /** Registers and creates now, owned by `owner`; an instance that already exists stays and is owned by `owner`. */
  put<T>(type: ControllerClass<T>, factory: Factory<T>, owner?: string): T {
    this.lazyPut(type, factory);
    const registration = this.registrations.get(type) as Registration<T>;
    // A new route that puts a controller it finds alive takes it over, so the old route's disposal spares it.
    if (registration.instance !== undefined && !registration.permanent && owner !== undefined) {
      registration.owner = owner;
    }
    return this.find(type, owner);
  }

  /** Replaces any earlier registration with a fresh instance owned by `owner`. */
  putNew<T>(type: ControllerClass<T>, factory: Factory<T>, owner?: string): T {
    this.delete(type);
    return this.put(type, factory, owner);
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.registrations.has(type);
  }

  isCreated(type: ControllerClass<unknown>): boolean {
    return this.registrations.get(type)?.instance !== undefined;
  }

  find<T>(type: ControllerClass<T>, owner?: string): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.instance === undefined) {
      const instance = registration.factory();
      registration.instance = instance;
      if (!registration.permanent) registration.owner = owner ?? this.ownerResolver();
      (instance as Lifecycle).onInit?.();
    }
    return registration.instance;
  }

  /** Removes a registration, closing its instance. Permanent ones only go when `force` is set. */
  delete(type: ControllerClass<unknown>, force = false): boolean {
    const registration = this.registrations.get(type);
    if (!registration || (registration.permanent && !force)) return false;
    this.registrations.delete(type);
    (registration.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** Disposes every route-scoped controller owned by a route that is no longer on the stack. */
  disposeRoutesExcept(liveRouteKeys: ReadonlySet<string>): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.permanent || registration.instance === undefined) continue;
      if (registration.owner !== undefined && !liveRouteKeys.has(registration.owner)) this.delete(type);
    }
  }

  /** Test helper: forget everything. */
  reset(): void {
    for (const type of [...this.registrations.keys()]) this.delete(type, true);
  }
}

export const Get = new ControllerRegistry();
