import { afterEach, describe, expect, it, vi } from 'vitest';
import { compareVersions, WebStoreUpdate } from './store_update';

afterEach(() => vi.unstubAllGlobals());

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0.0+5', 1],
    ['0.9.9', '1.0.0', -1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('WebStoreUpdate.checkForUpdate', () => {
  const serving = (body: unknown, status = 200) =>
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status })));

  it.each([
    ['a newer version with priority 5', { version: '1.2.0', priority: 5 }, { updateAvailable: true, priority: 5 }],
    ['a newer version without priority', { version: '1.2.0' }, { updateAvailable: true, priority: 0 }],
    ['a priority out of range', { version: '2.0.0', priority: 9 }, { updateAvailable: true, priority: 5 }],
    ['the same version', { version: '1.1.0', priority: 5 }, { updateAvailable: false }],
    ['an older version', { version: '1.0.9', priority: 5 }, { updateAvailable: false }],
  ])('%s', async (_name, body, expected) => {
    serving(body);
    expect(await new WebStoreUpdate('1.1.0', '/version.json').checkForUpdate()).toMatchObject(expected);
  });

  it.each([
    ['a missing file', { version: '2.0.0' }, 404],
    ['a file without a version', { priority: 5 }, 200],
  ])('fails on %s', async (_name, body, status) => {
    serving(body, status);
    await expect(new WebStoreUpdate('1.1.0', '/version.json').checkForUpdate()).rejects.toThrow();
  });

  it('asks past every cache', async () => {
    serving({ version: '1.1.0' });
    await new WebStoreUpdate('1.1.0', '/version.json').checkForUpdate();
    const [url, init] = (fetch as unknown as { mock: { calls: [string, RequestInit][] } }).mock.calls[0];
    expect([url.startsWith('/version.json?t='), init.cache]).toEqual([true, 'no-store']);
  });
});
