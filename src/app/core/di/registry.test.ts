/*
 * Exercises the registry's lifetimes: permanent, plain lazy and re-creatable (`fenix`) entries,
 * looked up with and without a current stay. A test registers builders, looks objects up inside
 * `within`, releases the scope, and then reads the `closed` counters and object identities to see
 * what was closed, kept or rebuilt. Every test gets a new `Registry`, so no entry carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Registry, Scope } from './registry';
import { token } from './token';

class Service {
  static built = 0;
  closed = 0;
  readonly n = ++Service.built;
  onClose(): void {
    this.closed++;
  }
}

/**
 * Declared once for the module, since `token` throws on a second declaration of a name; sharing
 * them is harmless because the entries live in the registry, not in the token.
 */
const IService = token<Service>('IService');
const IController = token<Service>('IController');

describe('Registry', () => {
  let r: Registry;
  beforeEach(() => {
    r = new Registry();
  });

  it('keeps the first object of a permanent type', async () => {
    const first = r.put(IService, new Service());
    expect(r.put(IService, new Service())).toBe(first);
    // The stored instance is returned before the builder is called, so no further Service is made
    // here.
    expect(await r.putAsync(IService, async () => new Service())).toBe(first);
    expect(r.find(IService)).toBe(first);
  });

  it('builds a lazy object at its first lookup only', () => {
    let builds = 0;
    r.lazyPut(IService, () => (builds++, new Service()));
    expect(builds).toBe(0);
    expect(r.find(IService)).toBe(r.find(IService));
    expect(builds).toBe(1);
  });

  it('builds a permanent factory at its first lookup, also within a stay, and keeps it after the stay', () => {
    let builds = 0;
    r.lazyPut(IService, () => (builds++, new Service()), { permanent: true });
    expect(builds).toBe(0);
    const scope = new Scope('/agent_products');
    // The lookup records the stay as the instance's owner, but `release` skips permanent entries,
    // so `closed` stays 0 and the builder is not run again.
    const found = r.within(scope, () => r.find(IService));
    r.release(scope);
    expect([found.closed, builds]).toEqual([0, 1]);
    expect(r.find(IService)).toBe(found);
  });

  it('releases what a route stay built: re-creatable types build anew, plain lazy ones are gone', () => {
    r.lazyPut(IService, () => new Service(), { fenix: true });
    const scope = new Scope('/orders');
    const { repo, controller } = r.within(scope, () => {
      // Registered inside the stay without `fenix`, this goes into the stay's own map and
      // disappears with it. The `fenix` entry is app-wide: release only clears its instance, and
      // its builder serves the next lookup.
      r.lazyPut(IController, () => new Service());
      return { repo: r.find(IService), controller: r.find(IController) };
    });
    r.release(scope);
    expect([repo.closed, controller.closed]).toEqual([1, 1]);
    expect(r.find(IService)).not.toBe(repo);
    expect(r.isRegistered(IController)).toBe(false);
  });

  it('leaves permanent objects and other stays alone when a stay is released', () => {
    const permanent = r.put(IService, new Service());
    const a = new Scope('/a');
    const b = new Scope('/b');
    r.within(b, () => r.lazyPut(IController, () => new Service()));
    const controller = r.within(b, () => r.find(IController));
    r.release(a);
    expect([permanent.closed, controller.closed]).toEqual([0, 0]);
    expect(r.within(b, () => r.find(IController))).toBe(controller);
  });

  it('gives each stay of a route its own controller, closed with its stay', () => {
    const first = new Scope('/order_details/1');
    const second = new Scope('/order_details/2');
    const controllerOf = (scope: Scope) =>
      r.within(scope, () => {
        // Both stays register the same token without clashing, because each scope has a map of its
        // own; in one shared map the second registration would be ignored and both pages would get
        // one controller.
        r.lazyPut(IController, () => new Service());
        return r.find(IController);
      });
    const a = controllerOf(first);
    const b = controllerOf(second);
    expect(a).not.toBe(b);
    expect(r.within(first, () => r.find(IController))).toBe(a);
    r.release(second);
    expect([a.closed, b.closed]).toEqual([0, 1]);
    expect(r.within(first, () => r.find(IController))).toBe(a);
    // Outside `within` there is no current scope, so only the app-wide entries are searched,
    // although the first stay still holds its controller.
    expect(r.isRegistered(IController)).toBe(false);
  });
});
