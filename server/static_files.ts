import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { join, sep } from 'node:path';

/** The folder of the files whose names carry a hash of their content: a new build gives them new names. */
const HASHED_DIR = 'assets';
export const HASHED_PREFIX = `/${HASHED_DIR}/`;

const FOR_A_YEAR = 'public, max-age=31536000, immutable';
// The index, version.json, the service worker and the manifest name the current build: each use
// asks the host again (a 304 when unchanged).
const ASK_EACH_TIME = 'no-cache';

/**
 * Serves the production build as a real host would: the brotli or gzip copy written at build time
 * when the client accepts it (with `Vary: Accept-Encoding`), hashed files cached for a year, every
 * other file revalidated at each use. The folder is read at each request, so a new build written
 * into it is served at once.
 */
export const serveBuild = async (app: FastifyInstance, root: string): Promise<void> => {
  const hashed = join(root, HASHED_DIR) + sep;
  await app.register(fastifyStatic, {
    root,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('cache-control', file.startsWith(hashed) ? FOR_A_YEAR : ASK_EACH_TIME);
    },
  });
};
