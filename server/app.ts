import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ServerState } from './context';
import { Control } from './control';
import type { RecordedRequest } from './control_types';
import { features } from './features';
import { HASHED_PREFIX, serveBuild } from './static_files';

export interface ServerOptions {
  /** The production build to serve; nothing is served when absent. */
  staticDir?: string;
  /** Turns the test-only control API on. */
  control?: boolean;
  logger?: boolean;
}

const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.' };
const OPEN_PATHS = new Set(['/api/agent/signin']);

export const buildServer = async (options: ServerOptions = {}): Promise<{ app: FastifyInstance; state: ServerState; control?: Control }> => {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const state = new ServerState(features);
  const control = options.control ? new Control() : undefined;

  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 15 * 1024 * 1024 } });
  // The broadcasting authorisation is a form post.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  if (control) control.register(app, state);

  // Fastify parses every query string into texts (lists for repeated keys).
  app.addHook<{ Querystring: RecordedRequest['query'] }>('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    // Stored files are recorded too, so tests can tell whether a photo came with the bearer.
    if (!path.startsWith('/api/') && !path.startsWith('/broadcasting/') && !path.startsWith('/vision/') && !path.startsWith('/v1/') && !path.startsWith('/storage/')) return;
    if (control && (await control.intercept(req, reply))) return reply;
    if (path.startsWith('/api/agent/') && !OPEN_PATHS.has(path)) {
      const header = req.headers.authorization;
      const bearer = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
      const user = state.userOfToken(bearer);
      if (!user) return reply.code(401).send(UNAUTHENTICATED);
      req.user = user;
    }
  });

  for (const f of features) {
    f.routes(app, state);
    if (control) for (const [name, action] of Object.entries(f.actions?.(state) ?? {})) control.actions.set(name, action);
  }

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  if (staticDir && existsSync(staticDir)) await serveBuild(app, staticDir);
  app.setNotFoundHandler(async (req, reply) => {
    const path = req.url.split('?')[0];
    // A hashed file that is gone (a tab of an older build asking for its chunk) must fail as itself.
    if (path.startsWith('/api/') || path.startsWith('/__control/') || path.startsWith(HASHED_PREFIX) || req.method !== 'GET' || !staticDir) {
      return reply.code(404).send({ success: false, message: 'Not found.' });
    }
    // Single-page fallback: every other address is the app.
    return reply.type('text/html').sendFile('index.html', staticDir);
  });

  return { app, state, control };
};
