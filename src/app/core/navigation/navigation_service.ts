import { action, makeObservable, observableShallow } from 'mobx';
import type { UseIonRouterResult } from '@ionic/react';
import { registry, Scope } from '../di/registry';
import { dialogs } from '../../widgets/dialog_host';
import { matchRoute, type AppRoute } from './route_types';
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

  constructor(
    readonly path: string,
    readonly route: AppRoute,
    readonly params: Record<string, string>,
    readonly args: unknown,
  ) {
    this.scope = new Scope(path);
  }

  finish(result: unknown): void {
    this.settle(result);
  }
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
  private router: UseIonRouterResult | undefined;

  constructor() {
    makeObservable(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      offAll: action,
      back: action,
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

  private entry(path: string, args: unknown): StackEntry {
    const found = this.routeFor(path);
    if (!found) throw new Error(`NavigationService: no route for ${path}`);
    return new StackEntry(path, found.route, found.params, args);
  }

  private drop(entries: StackEntry[]): void {
    for (const e of entries) {
      registry.release(e.scope);
      e.finish(undefined);
    }
  }

  /** The first route of the process. */
  start(path: string): void {
    this.drop(this.stack.splice(0));
    this.stack.push(this.entry(path, undefined));
  }

  /** Opens `path` on top; completes with the result the page gives back. Opening the current route again does nothing. */
  push<R = unknown>(path: string, options: NavOptions = {}): Promise<R | undefined> {
    const top = this.current;
    if (top && top.path === path) return Promise.resolve(undefined);
    const entry = this.entry(path, options.args);
    this.stack.push(entry);
    this.router?.push(path, 'forward', 'push', undefined, transitionFor(entry.route.transition));
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the current route. */
  replace(path: string, options: NavOptions = {}): void {
    const entry = this.entry(path, options.args);
    const old = this.stack.splice(this.stack.length - 1, 1, entry);
    this.drop(old);
    this.router?.push(path, 'forward', 'replace', undefined, transitionFor(entry.route.transition));
  }

  /** Replaces the whole stack with `path`; open dialogs go with the old stack. */
  offAll(path: string, options: NavOptions = {}): void {
    dialogs.closeAll();
    const entry = this.entry(path, options.args);
    const old = this.stack.splice(0, this.stack.length, entry);
    this.drop(old);
    this.router?.navigateRoot(path, transitionFor(entry.route.transition));
  }

  /** Leaves the current route, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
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

  /** Follows a location change the app did not make (the browser's back or forward). */
  syncWithLocation(path: string): void {
    if (this.current?.path === path) return;
    const index = this.stack.map((e) => e.path).lastIndexOf(path);
    if (index >= 0) {
      this.drop(this.stack.splice(index + 1).reverse());
      return;
    }
    if (this.routeFor(path)) this.stack.push(this.entry(path, undefined));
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
