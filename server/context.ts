import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import seedUsers from './seed/users.json' with { type: 'json' };

export interface SeedUser {
  id: number;
  name: string;
  phone: string;
  username: string;
  password: string;
  is_active: boolean;
  role: string[];
  device_name: string | null;
}

/** The signed-in user of a request, set by the bearer check. */
declare module 'fastify' {
  interface FastifyRequest {
    user?: SeedUser;
  }
}

/**
 * The in-memory state of the stand-in: the users and their tokens here, and a slice per
 * feature, all made anew from the seed by `reset`.
 */
export class ServerState {
  users: SeedUser[] = [];
  tokens = new Map<string, number>();
  private slices = new Map<string, unknown>();

  constructor(private readonly features: Feature<unknown>[]) {
    this.reset();
  }

  reset(): void {
    this.users = structuredClone(seedUsers.users);
    this.tokens.clear();
    this.slices.clear();
    for (const f of this.features) this.slices.set(f.name, f.seed(this));
  }

  slice<T>(feature: Feature<T>): T {
    return this.slices.get(feature.name) as T;
  }

  issueToken(user: SeedUser): string {
    const value = `${user.id}|${crypto.randomUUID().replaceAll('-', '')}`;
    this.tokens.set(value, user.id);
    return value;
  }

  userOfToken(value: string | undefined): SeedUser | undefined {
    if (!value) return undefined;
    const id = this.tokens.get(value);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }
}

/** One feature's endpoints and seed. */
export interface Feature<T> {
  name: string;
  seed: (state: ServerState) => T;
  routes: (app: FastifyInstance, state: ServerState) => void;
  /** Test-only actions of the control API (`POST /__control/action/<name>`), by name. */
  actions?: (state: ServerState) => Record<string, (body: unknown) => unknown>;
}

export const defineFeature = <T>(feature: Feature<T>): Feature<T> => feature;

export const AGENT_ROLE = 'وكيل معتمد';
export const DISTRIBUTOR_ROLE = 'موزع معتمد';
export const POS_ROLE = 'نقطة بيع';

/** Refuses the request with 403 unless the signed-in user holds one of `roles`. */
export const requireRole = (req: FastifyRequest, reply: FastifyReply, ...roles: string[]): boolean => {
  if (req.user && req.user.role.some((r) => roles.includes(r))) return true;
  void reply.code(403).send({ success: false, message: 'غير مصرح لك بتنفيذ هذا الإجراء.' });
  return false;
};

/** A JSON body as a client sent it (absent on an empty request): each field is checked before use. */
export type JsonBody = Record<string, unknown> | undefined;

/** The reply of a refused write or query: 422 with the field errors. */
export const invalid = (reply: FastifyReply, errors: Record<string, string[]>, message = 'البيانات المدخلة غير صالحة.') =>
  reply.code(422).send({ success: false, message, errors });

/** The query fields every list endpoint reads. */
export interface ListQueryString {
  page?: string;
  search?: string;
  per_page?: string;
}

export interface ListQuery {
  page: number;
  perPage: number;
  /** The search text, trimmed and lower-cased; empty when none. */
  search: string;
}

/** A page size of `perPage`; with `maxPerPage`, a `per_page` up to it is honoured, else it is ignored. */
export interface PageSize {
  perPage: number;
  maxPerPage?: number;
}

/** A positive integer of the query, `fallback` for anything else. */
const intQuery = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export const readListQuery = (q: ListQueryString, size: PageSize): ListQuery => ({
  page: intQuery(q.page, 1),
  perPage: size.maxPerPage === undefined ? size.perPage : Math.min(intQuery(q.per_page, size.perPage), size.maxPerPage),
  search: (q.search ?? '').trim().toLowerCase(),
});

/** Whether `text` holds the query's search (any text when there is none). */
export const matchesSearch = (query: ListQuery, text: string): boolean => !query.search || text.toLowerCase().includes(query.search);

/** The envelope of every paged list, with the endpoint's message last. */
export const pagedReply = <T>(items: T[], query: ListQuery, path: string, message: string) => {
  const { page, perPage } = query;
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const current = Math.min(Math.max(1, page), Math.max(lastPage, 1));
  const start = (current - 1) * perPage;
  const data = page > lastPage ? [] : items.slice(start, start + perPage);
  const link = (p: number) => `${path}?page=${p}`;
  return {
    success: true,
    data,
    meta: {
      current_page: page,
      from: data.length ? start + 1 : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: data.length ? start + data.length : null,
      total,
      links: [],
    },
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page > 1 ? link(page - 1) : null,
      next: page < lastPage ? link(page + 1) : null,
    },
    message,
  };
};

export const publicUser = (u: SeedUser) => ({
  id: u.id,
  name: u.name,
  phone: u.phone,
  username: u.username,
  is_active: u.is_active,
  role: u.role,
  device_name: u.device_name,
});
