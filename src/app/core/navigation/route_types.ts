import type { ComponentType } from 'react';
import { pathSegment } from '../network/api_endpoints';

/** Registers a route's use cases and controller before its page is built. */
export interface Binding {
  dependencies(): void;
}

/**
 * A stay's binding, or the loading of its code: a binding imported lazily, as its page is, keeps
 * its controller, use cases and their widgets out of the first screen's chunks.
 */
export type BindingLoad = Binding | Promise<Binding>;

export type Transition = 'default' | 'fade' | 'zoom' | 'slideFromRight' | 'slideUp' | 'ios';

/** The parameters of a route without any. */
export type NoParams = Record<string, never>;
/** The arguments of a route that takes none: whatever was passed is dropped. */
export type NoArgs = null;

/**
 * One named route: its pattern, the builder of its paths, and the readers that check its path
 * parameters and arguments, so that what reaches its binding is typed and valid.
 */
export interface RouteDef<P, A, H> {
  /** The route name: a path, optionally with one ":id" parameter. */
  readonly name: string;
  /** The path to open: the name itself, or a builder that writes the id into it. */
  readonly href: H;
  readonly transition: Transition;
  /** Checks the raw path parameters (as matched, decoded); undefined refuses them. */
  readonly parseParams: (raw: Readonly<Record<string, string>>) => P | undefined;
  /** Checks the arguments object it was opened with (undefined after a reload); undefined refuses it. */
  readonly parseArgs: (raw: unknown) => A | undefined;
}

const noParams = (raw: Readonly<Record<string, string>>): NoParams | undefined =>
  Object.keys(raw).length === 0 ? {} : undefined;
const noArgs = (): NoArgs => null;

/** A route without path parameters, opened at its name; `parseArgs` types the arguments it needs. */
export function routeDef(name: string, transition: Transition): RouteDef<NoParams, NoArgs, string>;
export function routeDef<A>(name: string, transition: Transition, parseArgs: (raw: unknown) => A | undefined): RouteDef<NoParams, A, string>;
export function routeDef<A>(
  name: string,
  transition: Transition,
  parseArgs?: (raw: unknown) => A | undefined,
): RouteDef<NoParams, A | NoArgs, string> {
  if (name.includes(':')) throw new Error(`routeDef: ${name} has a parameter; use idRouteDef`);
  return { name, href: name, transition, parseParams: noParams, parseArgs: parseArgs ?? noArgs };
}

/** The id of a route's path, checked once and handed on as the decimal text of a positive integer. */
export interface IdParams {
  readonly id: string;
}

/** The id of a route whose page tells a missing id itself: a bad id reaches it as none. */
export interface OptionalIdParams {
  readonly id: string | undefined;
}

/**
 * A route whose name ends in ":id", the id of a record; its builder writes the id encoded. A path
 * whose id is not a positive decimal number is refused, or, with `badId` "missing", opens the page
 * without an id (nothing of it reaches a request).
 */
export function idRouteDef<I extends number | string = number | string>(
  name: string,
  transition: Transition,
): RouteDef<IdParams, NoArgs, (id: I) => string>;
export function idRouteDef<I extends number | string = number | string>(
  name: string,
  transition: Transition,
  badId: 'missing',
): RouteDef<OptionalIdParams, NoArgs, (id: I) => string>;
export function idRouteDef<I extends number | string = number | string>(
  name: string,
  transition: Transition,
  badId?: 'missing',
): RouteDef<OptionalIdParams, NoArgs, (id: I) => string> {
  if (!name.endsWith('/:id')) throw new Error(`idRouteDef: ${name} does not end in /:id`);
  const prefix = name.slice(0, -':id'.length);
  return {
    name,
    href: (id: I) => `${prefix}${pathSegment(id)}`,
    transition,
    parseParams: (raw) => {
      const keys = Object.keys(raw);
      if (keys.length !== 1 || keys[0] !== 'id') return undefined;
      const id = parseIdParam(raw.id);
      if (id !== undefined) return { id: String(id) };
      return badId === 'missing' ? { id: undefined } : undefined;
    },
    parseArgs: noArgs,
  };
}

/**
 * The kinds of value an arguments map holds: a record's id (a positive integer), the same id that
 * may also come as a text of digits (a push message carries every value as text), a text, a flag,
 * an amount (a finite number above 0).
 */
export type ArgKind = 'id' | 'digitsId' | 'text' | 'flag' | 'amount';
type ArgValue<K extends ArgKind> = K extends 'id' | 'digitsId' | 'amount' ? number : K extends 'text' ? string : boolean;
export type ArgsOf<S extends Record<string, ArgKind>> = { readonly [F in keyof S]: ArgValue<S[F]> };

const REFUSED = Symbol('refused');
const isPositiveId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * A record's id from outside the app (a route argument, a push message, which carries every value
 * as text): a positive integer, or a text of digits once trimmed; undefined for anything else, so
 * that a text such as "5/../x" never reaches a request path.
 */
export const readDigitsId = (value: unknown): number | undefined => {
  if (typeof value !== 'string') return isPositiveId(value) ? value : undefined;
  const digits = value.trim();
  if (!/^\d{1,15}$/.test(digits)) return undefined;
  const id = Number(digits);
  return isPositiveId(id) ? id : undefined;
};

/** Each kind's reader: the value as the binding gets it, or `REFUSED`. */
const argKinds: Record<ArgKind, (value: unknown) => unknown> = {
  id: (value) => (isPositiveId(value) ? value : REFUSED),
  digitsId: (value) => readDigitsId(value) ?? REFUSED,
  text: (value) => (typeof value === 'string' ? value : REFUSED),
  flag: (value) => (typeof value === 'boolean' ? value : REFUSED),
  amount: (value) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : REFUSED),
};

const fieldsOf = (raw: unknown): Map<string, unknown> | undefined =>
  typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? new Map(Object.entries(raw)) : undefined;

/** Arguments that must be a map holding every field of `shape`, each of its kind; others are dropped. */
export const requiredArgs =
  <S extends Record<string, ArgKind>>(shape: S) =>
  (raw: unknown): ArgsOf<S> | undefined => {
    const fields = fieldsOf(raw);
    if (!fields) return undefined;
    const args: Record<string, unknown> = {};
    for (const [name, kind] of Object.entries(shape)) {
      const value = argKinds[kind](fields.get(name));
      if (value === REFUSED) return undefined;
      args[name] = value;
    }
    return args as ArgsOf<S>;
  };

/**
 * Arguments that may be absent, or a map holding any fields of `shape`, each present one of its
 * kind. A field of another kind refuses them; with `unreadable: 'absent'` it counts as absent
 * instead (as anything but a map does), for a page that opens all the same and only leaves out
 * what the arguments would have done.
 */
export const optionalArgs =
  <S extends Record<string, ArgKind>>(shape: S, { unreadable = 'refuse' }: { unreadable?: 'refuse' | 'absent' } = {}) =>
  (raw: unknown): Partial<ArgsOf<S>> | undefined => {
    if (raw === undefined || raw === null) return {};
    const fields = fieldsOf(raw);
    if (!fields) return unreadable === 'absent' ? {} : undefined;
    const args: Record<string, unknown> = {};
    for (const [name, kind] of Object.entries(shape)) {
      if (!fields.has(name) || fields.get(name) === undefined) continue;
      const value = argKinds[kind](fields.get(name));
      if (value === REFUSED) {
        if (unreadable === 'absent') continue;
        return undefined;
      }
      args[name] = value;
    }
    return args as Partial<ArgsOf<S>>;
  };

/** What the navigation service needs of a route that has a page. */
export interface AppRoute {
  /** The route name, the pattern the router matches. */
  readonly name: string;
  readonly page: ComponentType;
  readonly transition: Transition;
  /**
   * Checks a stay's raw parameters and arguments and gives the binding to run for it (null when
   * the route has none); undefined when they are refused.
   */
  open(params: Readonly<Record<string, string>>, args: unknown): { binding: (() => BindingLoad) | null } | undefined;
  /** Where to go instead, while the route may not be opened (for example, nobody is signed in). */
  readonly redirect?: () => string | undefined;
}

/**
 * A route with a page: its binding is built from the parameters and arguments its definition has
 * checked, at once or once its code has loaded (`async (params) => new (await import(...)).XBinding(params.id)`).
 */
export const routePage = <P, A>(
  def: RouteDef<P, A, unknown>,
  entry: { page: ComponentType; binding?: (params: P, args: A) => BindingLoad },
): AppRoute => ({
  name: def.name,
  page: entry.page,
  transition: def.transition,
  open: (raw, rawArgs) => {
    const params = def.parseParams(raw);
    if (params === undefined) return undefined;
    const args = def.parseArgs(rawArgs);
    if (args === undefined) return undefined;
    const { binding } = entry;
    return { binding: binding ? () => binding(params, args) : null };
  },
});

const segments = (path: string): string[] => path.split('/').filter(Boolean);

/** The path parameters of `path` under `pattern`, or undefined when it does not match. */
export const matchRoute = (pattern: string, path: string): Record<string, string> | undefined => {
  const p = segments(pattern);
  const s = segments(path.split('?')[0]);
  if (p.length !== s.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    if (p[i].startsWith(':')) {
      try {
        params[p[i].slice(1)] = decodeURIComponent(s[i]);
      } catch {
        return undefined;
      }
    } else if (p[i] !== s[i]) return undefined;
  }
  return params;
};

/** A path parameter read as a positive integer id; undefined for anything else. */
export const parseIdParam = (value: string | undefined): number | undefined => {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
};
