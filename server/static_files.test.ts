/*
 * Checks over a real HTTP connection how a server given a static folder answers: cache headers,
 * compressed copies, app addresses and missing files. One temporary folder and one listening
 * server are set up first and shared by the tests, and the table that fills the folder also
 * supplies the bodies expected back. The last test writes one more file into that shared folder
 * while the server is running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/** A build as the compression step leaves it: each text file with its brotli and gzip copies. */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>'.repeat(40),
  'version.json': '{"version":"1.2.0","priority":5}',
  'sw.js': 'self.addEventListener("fetch", () => {});'.repeat(40),
  'manifest.webmanifest': '{"name":"app"}',
  'assets/main-Ab12Cd34.js': 'console.log("main");'.repeat(100),
  'assets/almarai-400-Ef56.woff2': 'wOF2',
};
/**
 * Each name must be a key of FILES, where its body is looked up. version.json is left out on
 * purpose: its row below expects the plain file even when brotli and gzip are accepted.
 */
const COMPRESSED = ['index.html', 'sw.js', 'assets/main-Ab12Cd34.js'];

let dir: string;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-files-'));
  // writeFileSync creates no folders, so assets must exist before the loop reaches the names under
  // it.
  mkdirSync(join(dir, 'assets'));
  for (const [name, body] of Object.entries(FILES)) writeFileSync(join(dir, name), body);
  for (const name of COMPRESSED) {
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(FILES[name]));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(FILES[name]));
  }
  ({ app } = await buildServer({ staticDir: dir }));
  // Port 0 takes any free port, so parallel runs do not collide; listen resolves to the address
  // with the chosen port, which get puts before each path.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The reply as it goes over the wire, body undecoded. */
const get = (url: string, acceptEncoding?: string): Promise<{ statusCode?: number; headers: IncomingHttpHeaders; rawPayload: Buffer; body: string }> =>
  new Promise((resolve, reject) => {
    // node:http adds no accept-encoding of its own and never decompresses a reply, so leaving the
    // header out really tests a client that names no encoding.
    httpGet(`${origin}${url}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const rawPayload = Buffer.concat(chunks);
        // body is readable only for an uncompressed reply; a compressed one has to be decoded from
        // rawPayload.
        resolve({ statusCode: res.statusCode, headers: res.headers, rawPayload, body: rawPayload.toString() });
      });
    }).on('error', reject);
  });

describe('serving the build', () => {
  it.each([
    ['/assets/main-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/almarai-400-Ef56.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/version.json', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // An address of the app is answered with its index.
    ['/distributors', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    // Asking for br lets files with a .br copy be answered from it, so these rows also show that a
    // copy keeps the cache rule of its file.
    const res = await get(url, 'br');
    expect([res.statusCode, res.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  const decode: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b) => b };
  it.each([
    ['/assets/main-Ab12Cd34.js', 'br, gzip', 'br', 'assets/main-Ab12Cd34.js'],
    ['/assets/main-Ab12Cd34.js', 'gzip, deflate', 'gzip', 'assets/main-Ab12Cd34.js'],
    ['/assets/main-Ab12Cd34.js', undefined, 'identity', 'assets/main-Ab12Cd34.js'],
    ['/sw.js', 'gzip, br', 'br', 'sw.js'],
    ['/', 'gzip', 'gzip', 'index.html'],
    ['/distributors', 'br', 'br', 'index.html'],
    // No compressed copy of a small file: the file itself.
    ['/version.json', 'br, gzip', 'identity', 'version.json'],
  ])('%s asked with accept-encoding %s comes as %s', async (url, accept, encoding, file) => {
    const res = await get(url, accept);
    expect(res.statusCode).toBe(200);
    // A reply without content-encoding is the plain file, named identity here so that it can also
    // pick its decoder.
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected on uncompressed replies too: without it a shared cache could hand one client's
    // encoding to a client that asked for another.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode[encoding](res.rawPayload).toString()).toBe(FILES[file]);
    expect(String(res.headers['content-type'])).toMatch(file.endsWith('.js') ? /javascript/ : /./);
  });

  it('answers a hashed file that is gone with 404, not with the index', async () => {
    // The name matches nothing in FILES. Unlike /distributors, which gets the index with 200, a
    // missing script must fail, or the browser would receive HTML where it expects JavaScript.
    const res = await get('/assets/main-Gone0000.js', 'br');
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/json/);
  });

  it('serves a build written into the folder after it started', async () => {
    // Written after listen, so a file list taken once at start would miss it. It has no compressed
    // copies and the request accepts none, so body can be compared as text.
    writeFileSync(join(dir, 'assets/late-Zz99.js'), 'late');
    const res = await get('/assets/late-Zz99.js');
    expect([res.statusCode, res.body]).toEqual([200, 'late']);
  });
});
