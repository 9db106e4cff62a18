import type { ComponentType } from 'react';

/** Registers a route's use cases and controller before its page is built. */
export interface Binding {
  dependencies(): void;
}

export type Transition = 'default' | 'fade' | 'zoom' | 'slideFromRight' | 'slideUp' | 'ios';

export interface AppRoute {
  /** The route name: a path, optionally with one ":id" parameter. */
  name: string;
  page: ComponentType;
  binding?: () => Binding;
  transition: Transition;
}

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
