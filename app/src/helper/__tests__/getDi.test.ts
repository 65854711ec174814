/*
 * Exercises a registry that creates controllers by class, ties them to route names and disposes
 * them when their route is gone. The cases register with put, lazyPut or putNew, look up with
 * find, then call disposeRoutesExcept with the set of routes still alive. Each case builds its own
 * registry, so the construction count of the test class is the only state they share.
 */
import { ControllerRegistry } from '../getDi';

/**
 * Records what the registry does to an instance. The static count covers every registry, so it is
 * set back to zero before each case.
 */
class Counter {
  static created = 0;
  closed = false;
  initialised = false;
  constructor() {
    Counter.created++;
  }
  onInit() {
    this.initialised = true;
  }
  onClose() {
    this.closed = true;
  }
}
class Service {}

describe('controller registry', () => {
  beforeEach(() => {
    Counter.created = 0;
  });

  it('creates a lazily registered controller on first lookup only, and runs onInit once', () => {
    const get = new ControllerRegistry();
    get.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const first = get.find(Counter);
    expect(first.initialised).toBe(true);
    expect(get.find(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('keeps an existing registration when registered again', () => {
    const get = new ControllerRegistry();
    const first = get.put(Counter, () => new Counter(), 'dash-1');
    expect(get.put(Counter, () => new Counter(), 'dash-1')).toBe(first);
  });

  it('disposes route-scoped controllers with their route and spares permanent ones', () => {
    const get = new ControllerRegistry();
    get.lazyPut(Service, () => new Service(), { permanent: true });
    // The lookup names a route, yet the permanent registration must not become bound to it: the
    // same instance is still found after 'dash-1' is disposed.
    const service = get.find(Service, 'dash-1');
    const scoped = get.put(Counter, () => new Counter(), 'dash-1');

    get.disposeRoutesExcept(new Set(['dash-1', 'detail-2']));
    expect(get.isRegistered(Counter)).toBe(true);

    get.disposeRoutesExcept(new Set(['splash-3']));
    expect(scoped.closed).toBe(true);
    expect(get.isRegistered(Counter)).toBe(false);
    expect(get.find(Service)).toBe(service);
  });

  it('a route that puts a live controller again takes it over, so the old route\'s disposal spares it', () => {
    const get = new ControllerRegistry();
    const first = get.put(Counter, () => new Counter(), 'dash-1');
    // "Back to Home" replaces the shell: the new shell binds before the old one is disposed.
    expect(get.put(Counter, () => new Counter(), 'dash-2')).toBe(first);
    // Only 'dash-2' is alive now. Had the controller stayed with 'dash-1', it would be closed here
    // under the new shell.
    get.disposeRoutesExcept(new Set(['dash-2']));
    expect(get.find(Counter)).toBe(first);
    expect(first.closed).toBe(false);

    get.disposeRoutesExcept(new Set(['login-3']));
    expect(get.isRegistered(Counter)).toBe(false);
  });

  it('gives a fresh instance after putNew', () => {
    const get = new ControllerRegistry();
    const first = get.put(Counter, () => new Counter(), 'a');
    const second = get.putNew(Counter, () => new Counter(), 'b');
    expect(second).not.toBe(first);
    // Unlike put, which hands back the live instance, putNew closes it before the new one takes
    // its place.
    expect(first.closed).toBe(true);
  });

  it('refuses a lookup of an unregistered class', () => {
    expect(() => new ControllerRegistry().find(Counter)).toThrow('Counter is not registered');
  });
});
