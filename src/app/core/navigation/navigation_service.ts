import { action, makeObservable, observableShallow } from 'mobx';
import type { UseIonRouterResult } from '@ionic/react';
import { registry, Scope } from '../di/registry';
import { dialogs } from '../../widgets/dialog_host';
import { DialogHelper } from '../../widgets/dialog_helper';
import type { Controller } from '../controller/controller';
import { matchRoute, type AppRoute, type BindingLoad } from './route_types';
import { transitionFor } from './transitions';

/** One stay of a route in the stack. */
export class StackEntry {
  private static nextId = 1;
  readonly id = StackEntry.nextId++;
  readonly scope: Scope;
  /** The route host currently drawing this entry. */
  hostId: number | undefined;
  private settle!: (result: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.settle = resolve));
  private readonly controllers = new Set<Controller>();
  /** Settles once the stay's binding has run; undefined when it ran as the stay was created. */
  bound: Promise<void> | undefined;
  /** Whether the binding has run (at once, or since its code came). */
  isBound = false;
  private rebind: (() => void) | undefined;

  constructor(
    readonly path: string,
    readonly route: AppRoute,
    /** Told when a controller that answers backs itself joins this stay. */
    private readonly answererHeld: (entry: StackEntry) => void = () => {},
  ) {
    this.scope = new Scope(path);
  }

  finish(result: unknown): void {
    this.settle(result);
  }

  /** Runs the stay's binding in its scope: now, or once its code has loaded if the stay is still there. */
  bind(binding: () => BindingLoad): void {
    const load = binding();
    if (!('then' in load)) {
      registry.within(this.scope, () => load.dependencies());
      this.isBound = true;
      return;
    }
    this.rebind = undefined;
    this.bound = load.then((b) => {
      if (!this.scope.released) registry.within(this.scope, () => b.dependencies());
      this.isBound = true;
    });
    this.bound.catch(() => {
      this.rebind = () => this.bind(binding);
    });
  }

  /** Loads the binding's code again after it failed to load (offline); nothing otherwise. */
  retryBinding(): void {
    this.rebind?.();
  }

  /** Remembers a controller of this stay, which may then hold back while it works. */
  hold(controller: Controller): void {
    this.controllers.add(controller);
    if (controller.answersBack) this.answererHeld(this);
  }

  /** Whether `controller` belongs to this stay. */
  holds(controller: Controller): boolean {
    return this.controllers.has(controller);
  }

  /** Whether a controller of this stay refuses to be left now. */
  get blocksBack(): boolean {
    for (const c of this.controllers) if (!c.isClosed && c.blocksBack) return true;
    return false;
  }

  /** The controller of this stay that answers backs itself, if any. */
  private get answerer(): Controller | undefined {
    for (const c of this.controllers) if (!c.isClosed && c.answersBack) return c;
    return undefined;
  }

  /** Whether a back never leaves this stay, because one of its controllers answers it. */
  get answersBack(): boolean {
    return this.answerer !== undefined;
  }

  /** Hands a back to the controller that answers it; false when there is none. */
  answerBack(): boolean {
    const answerer = this.answerer;
    answerer?.onBack();
    return answerer !== undefined;
  }
}

/** A stay about to be created: the path after its route's redirect, and the binding for its checked parameters. */
interface Resolved {
  path: string;
  route: AppRoute;
  binding: (() => BindingLoad) | null;
}

export interface NavOptions {
  /** An arguments object, held in memory for the opened page. */
  args?: unknown;
}

/**
 * The navigation stack as the app sees it. Every stay of a route has its own registry scope,
 * released (closing its controller) when the route leaves the stack.
 */
export class NavigationService {
  stack: StackEntry[] = [];
  private routes: AppRoute[] = [];
  private readonly answererWatchers = new Set<() => void>();
  private router: UseIonRouterResult | undefined;

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      offAll: action,
      back: action,
      leave: action,
      replaceFrom: action,
      syncWithLocation: action,
      start: action,
    });
  }

  setRoutes(routes: AppRoute[]): void {
    this.routes = routes;
  }

  attach(router: UseIonRouterResult): void {
    this.router = router;
  }

  routeFor(path: string): { route: AppRoute; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      const params = matchRoute(route.name, path);
      if (params) return { route, params };
    }
    return undefined;
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canGoBack(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a controller of the current stay holds back (a form sending): every back waits. */
  get backBlocked(): boolean {
    return this.current?.blocksBack ?? false;
  }

  /**
   * Offers a back (app bar, hardware, browser) to the current stay: true when the stay keeps it,
   * because a controller holds back or answers the back itself (it is then told, once per call).
   */
  interceptBack(): boolean {
    return this.backBlocked || (this.current?.answerBack() ?? false);
  }

  /**
   * Calls `watch` whenever the current stay gains a controller that answers backs itself (a
   * controller is built when its page is first drawn, after the location has changed); until the
   * returned function is called.
   */
  watchBackAnswerers(watch: () => void): () => void {
    this.answererWatchers.add(watch);
    return () => this.answererWatchers.delete(watch);
  }

  /** Whether `path` is a stay below the current one. */
  isBelow(path: string): boolean {
    return this.stack.slice(0, -1).some((e) => e.path === path);
  }

  /**
   * The stay `path` would open: sent on by its route's redirect (once), its parameters and
   * arguments checked; undefined when they are refused. A path whose page is not built yet opens
   * nothing: the user is told the feature is not available yet.
   */
  private resolve(path: string, args: unknown): Resolved | undefined {
    let found = this.routeFor(path);
    if (!found) return this.unavailable(path);
    const instead = found.route.redirect?.();
    if (instead !== undefined) {
      found = this.routeFor(instead);
      if (!found) return this.unavailable(instead);
      path = instead;
      args = undefined;
    }
    const opened = found.route.open(found.params, args);
    if (!opened) {
      console.warn(`NavigationService: ${found.route.name} refused its parameters or arguments`);
      return undefined;
    }
    return { path, route: found.route, binding: opened.binding };
  }

  private unavailable(path: string): undefined {
    console.warn(`NavigationService: no page for ${path}`);
    DialogHelper.showUnavailableNotice();
    return undefined;
  }

  /** Creates the stay and runs its binding in the stay's scope, before any page is drawn for it. */
  private create(r: Resolved): StackEntry {
    const entry = new StackEntry(r.path, r.route, (held) => {
      if (held === this.current) for (const watch of [...this.answererWatchers]) watch();
    });
    if (r.binding) entry.bind(r.binding);
    return entry;
  }

  private drop(entries: StackEntry[]): void {
    for (const e of entries) {
      registry.release(e.scope);
      e.finish(undefined);
    }
  }

  /** The first route of the process. */
  start(path: string): void {
    const r = this.resolve(path, undefined);
    if (!r) throw new Error(`NavigationService: cannot start at ${path}`);
    this.drop(this.stack.splice(0));
    this.stack.push(this.create(r));
  }

  /**
   * Opens `path` on top; completes with the result the page gives back. Opening the current route
   * again, or a route that refuses its parameters or arguments, does nothing.
   */
  push<R = unknown>(path: string, options: NavOptions = {}): Promise<R | undefined> {
    const r = this.resolve(path, options.args);
    if (!r || r.path === this.current?.path) return Promise.resolve(undefined);
    const entry = this.create(r);
    this.stack.push(entry);
    this.router?.push(r.path, 'forward', 'push', undefined, transitionFor(r.route.transition));
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Replaces the current route; a refused route, or one sent on to the current route, changes
   * nothing. Whoever pushed the replaced route stops waiting, with no result.
   */
  replace(path: string, options: NavOptions = {}): void {
    const r = this.resolve(path, options.args);
    if (!r || (r.path !== path && r.path === this.current?.path)) return;
    // The stay that goes is released before the new one's binding runs, as on every change of stay.
    this.drop(this.stack.splice(this.stack.length - 1, 1));
    this.stack.push(this.create(r));
    this.router?.push(r.path, 'forward', 'replace', undefined, transitionFor(r.route.transition));
  }

  /** Replaces the whole stack with `path`; open dialogs go with the old stack. */
  offAll(path: string, options: NavOptions = {}): void {
    const r = this.resolve(path, options.args);
    if (!r) return;
    dialogs.closeAll();
    this.drop(this.stack.splice(0));
    this.stack.push(this.create(r));
    this.router?.navigateRoot(r.path, transitionFor(r.route.transition));
  }

  /**
   * Leaves the current route, handing `result` to whoever pushed it; nothing while the stay holds
   * back or when one of its controllers answers the back itself.
   */
  back(result?: unknown): void {
    if (this.interceptBack() || this.stack.length <= 1) return;
    this.pop(result);
  }

  /**
   * Whether the stay of `controller` is the one shown: work that ends after a wait (a send, an
   * animation) acts on its own route only, never on one the user has gone to meanwhile.
   */
  isShowing(controller: Controller): boolean {
    const entry = this.current;
    return entry !== undefined && !entry.scope.released && entry.holds(controller);
  }

  /**
   * The stay of `controller` leaves, handing `result` to whoever pushed it, past the controller's
   * own answer to backs (it decided to leave: "نعم، خروج", a completed send). Nothing when that
   * stay is not the one shown, or nothing is below it; true when it left.
   */
  leave(controller: Controller, result?: unknown): boolean {
    if (!this.isShowing(controller) || this.stack.length <= 1) return false;
    this.pop(result);
    return true;
  }

  /**
   * `replace` from the stay of `controller`, only while it is the one shown; true when it was.
   * When the stay right below is that very page (a log that opened its own form), the form leaves
   * back to it instead: the router shows one page per address, so a second stay of it could not
   * be shown, and the one below, whose wait ends, loads again.
   */
  replaceFrom(controller: Controller, path: string, options: NavOptions = {}): boolean {
    if (!this.isShowing(controller)) return false;
    const below = this.stack[this.stack.length - 2];
    if (below !== undefined && below.path === path && options.args === undefined) this.pop(undefined);
    else this.replace(path, options);
    return true;
  }

  private pop(result: unknown): void {
    const leaving = this.stack.pop()!;
    registry.release(leaving.scope);
    leaving.finish(result);
    const animation = transitionFor(leaving.route.transition);
    // After a location change the app did not make (a link from outside), the router has no
    // history to go back through; it is then sent to the route below.
    if (this.router?.canGoBack()) this.router.goBack(animation);
    else this.router?.push(this.current!.path, 'back', 'pop', undefined, animation);
  }

  /** Goes back when there is somewhere to go; otherwise does nothing. */
  safeBack(): void {
    if (this.canGoBack) this.back();
  }

  /**
   * Where a location change to `path` that the app did not make must land instead: the redirect
   * of its route, or the current route when it refuses its parameters; undefined when `path` opens
   * as it is (or is no route of the table).
   */
  insteadOf(path: string): string | undefined {
    if (this.stack.some((e) => e.path === path) || !this.routeFor(path)) return undefined;
    const r = this.resolve(path, undefined);
    if (!r) return this.current?.path;
    return r.path === path ? undefined : r.path;
  }

  /** Follows a location change the app did not make (the browser's back or forward, a link from outside). */
  syncWithLocation(path: string): void {
    if (this.current?.path === path) return;
    const index = this.stack.map((e) => e.path).lastIndexOf(path);
    if (index >= 0) {
      this.drop(this.stack.splice(index + 1).reverse());
      return;
    }
    if (!this.routeFor(path)) return;
    const r = this.resolve(path, undefined);
    if (r && r.path !== this.current?.path) this.stack.push(this.create(r));
    // A refused route gives the location back to the current one; a redirected one takes its target's.
    const landed = r?.path ?? this.current?.path;
    if (landed !== undefined && landed !== path) this.router?.push(landed, 'none', 'replace');
  }

  /** The live entry a route host should draw: its own while it lasts, else an unclaimed one of its route. */
  claim(route: AppRoute, hostId: number, held: StackEntry | undefined): StackEntry | undefined {
    if (held && !held.scope.released) return held;
    if (held && held.hostId === hostId) held.hostId = undefined;
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.route === route && (e.hostId === undefined || e.hostId === hostId)) {
        e.hostId = hostId;
        return e;
      }
    }
    return undefined;
  }
}

export const nav = new NavigationService();
