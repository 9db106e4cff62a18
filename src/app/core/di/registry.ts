import { Token } from './token';

/** Objects that hold timers or subscriptions release them here when the registry lets them go. */
export interface Disposable {
  onClose?(): void;
}

type Kind = 'permanent' | 'lazy' | 'fenix';

interface Entry<T> {
  kind: Kind;
  builder?: () => T;
  instance?: T;
  /** The scope whose stay created the instance; released with it. */
  owner?: Scope;
  /** The scope that registered a lazy builder; removed with it. */
  registeredBy?: Scope;
}

/** The stay of one route in the navigation stack. */
export class Scope {
  private static nextId = 1;
  readonly id = Scope.nextId++;
  released = false;
  bound = false;
  constructor(readonly label: string) {}
}

export class Registry {
  private readonly entries = new Map<Token<unknown>, Entry<unknown>>();
  /**
   * Plain lazy registrations a route's binding made, per stay: two stays of one route (an order
   * opened from another order's page) each get their own controller.
   */
  private readonly scoped = new Map<Scope, Map<Token<unknown>, Entry<unknown>>>();
  private readonly pending = new Map<Token<unknown>, Promise<unknown>>();
  private currentScope: Scope | undefined;

  /** Permanent: kept for the process. A type already present keeps its first object. */
  put<T>(token: Token<T>, instance: T): T {
    const existing = this.entries.get(token) as Entry<T> | undefined;
    if (existing?.instance !== undefined) return existing.instance;
    this.entries.set(token, { kind: 'permanent', instance });
    (instance as { onInit?: () => void })?.onInit?.();
    return instance;
  }

  /** Asynchronous permanent: as `put`, once the builder completes. */
  async putAsync<T>(token: Token<T>, builder: () => Promise<T>): Promise<T> {
    const existing = this.entries.get(token) as Entry<T> | undefined;
    if (existing?.instance !== undefined) return existing.instance;
    const inFlight = this.pending.get(token) as Promise<T> | undefined;
    if (inFlight) return inFlight;
    const promise = builder().then((instance) => this.put(token, instance));
    this.pending.set(token, promise);
    try {
      return await promise;
    } finally {
      this.pending.delete(token);
    }
  }

  /**
   * Lazy: built at the first lookup. With `fenix` the builder survives the release of the
   * instance and builds a new one at the next lookup; without it, the registration goes with
   * the scope that made it. With `permanent` the object, once built, is kept for the process,
   * whichever stay asked first (device adapters that hold state, such as the files handed out).
   */
  lazyPut<T>(token: Token<T>, builder: () => T, options: { fenix?: boolean; permanent?: boolean } = {}): void {
    if (options.permanent) {
      if (!this.entries.has(token)) this.entries.set(token, { kind: 'permanent', builder });
      return;
    }
    const scope = this.currentScope;
    if (scope && !options.fenix) {
      let own = this.scoped.get(scope);
      if (!own) this.scoped.set(scope, (own = new Map<Token<unknown>, Entry<unknown>>()));
      if (!own.has(token)) own.set(token, { kind: 'lazy', builder, registeredBy: scope });
      return;
    }
    if (this.entries.has(token)) return;
    this.entries.set(token, {
      kind: options.fenix ? 'fenix' : 'lazy',
      builder,
      registeredBy: this.currentScope,
    });
  }

  /** The current stay's own registration of `token`, else the app-wide one. */
  private entryFor<T>(token: Token<T>): Entry<T> | undefined {
    const own = this.currentScope ? this.scoped.get(this.currentScope)?.get(token) : undefined;
    return (own ?? this.entries.get(token)) as Entry<T> | undefined;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entryFor(token) !== undefined;
  }

  find<T>(token: Token<T>): T {
    const entry = this.entryFor(token);
    if (!entry) throw new Error(`Registry: ${token.name} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.builder) throw new Error(`Registry: ${token.name} has no builder`);
      entry.instance = entry.builder();
      entry.owner = entry.registeredBy ?? this.currentScope;
      (entry.instance as { onInit?: () => void })?.onInit?.();
    }
    return entry.instance;
  }

  /** The instance when one is registered, else undefined; never builds a permanent one anew. */
  maybeFind<T>(token: Token<T>): T | undefined {
    return this.isRegistered(token) ? this.find(token) : undefined;
  }

  /** Runs `fn` with `scope` as the owner of whatever it registers or builds. */
  within<R>(scope: Scope, fn: () => R): R {
    const previous = this.currentScope;
    this.currentScope = scope;
    try {
      return fn();
    } finally {
      this.currentScope = previous;
    }
  }

  /** Releases what a route's stay registered or built: instances are closed, plain lazy registrations removed. */
  release(scope: Scope): void {
    if (scope.released) return;
    scope.released = true;
    const own = this.scoped.get(scope);
    this.scoped.delete(scope);
    for (const [token, entry] of own ?? []) {
      if (entry.instance !== undefined) this.close(token, entry.instance as Disposable);
    }
    for (const [token, entry] of [...this.entries]) {
      if (entry.kind === 'permanent') continue;
      const ownsInstance = entry.owner === scope && entry.instance !== undefined;
      if (ownsInstance) {
        const instance = entry.instance as Disposable;
        entry.instance = undefined;
        entry.owner = undefined;
        this.close(token, instance);
      }
      if (entry.kind === 'lazy' && (entry.registeredBy === scope || ownsInstance)) {
        this.entries.delete(token);
      }
    }
  }

  private close(token: Token<unknown>, instance: Disposable): void {
    try {
      instance.onClose?.();
    } catch (error) {
      console.error(`Registry: onClose of ${token.name} failed`, error);
    }
  }

  /** For tests: forget everything. */
  clear(): void {
    this.entries.clear();
    this.scoped.clear();
    this.pending.clear();
    this.currentScope = undefined;
  }
}

/** The one registry of the process. */
export const registry = new Registry();

export { Token };
