/*
 * Checks how a stored image's path is sorted into a way of loading, and how an image on the
 * service's host is fetched. The first suite is a table over a pure function, with the service's
 * origin passed in so that the configured one plays no part. The second runs the fetch against a
 * fake client whose handler plays the server, and reads the recorded request afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FAKE_SERVICE, fakeHttpClient } from './fake_http_client';
import { fetchStoredImage, storedImageSource } from './stored_image_loader';

describe('storedImageSource', () => {
  // Columns: name, path, whether headers are allowed, expected kind, expected address. Invalid
  // rows fail in two ways: a relative path makes `new URL` throw, while "javascript:alert(1)"
  // parses and is refused by its protocol.
  it.each([
    ['a "/storage" path, on the service', '/storage/orders/a.png', true, 'service', `${FAKE_SERVICE}/storage/orders/a.png`],
    ['a "storage" path, the same address', 'storage/orders/a.png', true, 'service', `${FAKE_SERVICE}/storage/orders/a.png`],
    ['a full address of the service', `${FAKE_SERVICE}/storage/x.jpg`, true, 'service', `${FAKE_SERVICE}/storage/x.jpg`],
    ['the service by name in capitals', 'HTTPS://SERVICE.EXAMPLE/storage/x.jpg', true, 'service', 'HTTPS://SERVICE.EXAMPLE/storage/x.jpg'],
    ['the service host over plain http', 'http://service.example/storage/x.jpg', true, 'plain', 'http://service.example/storage/x.jpg'],
    ['the service host on another port', 'https://service.example:8443/x.jpg', true, 'plain', 'https://service.example:8443/x.jpg'],
    ['a look-alike host', 'https://service.example.evil.test/x.jpg', true, 'plain', 'https://service.example.evil.test/x.jpg'],
    ['another host, scheme in capitals', 'HTTP://cdn.example/x.jpg', true, 'plain', 'HTTP://cdn.example/x.jpg'],
    ['the service where no header may go', '/storage/orders/a.png', false, 'plain', `${FAKE_SERVICE}/storage/orders/a.png`],
    ['a relative path of another kind', 'orders/a.png', true, 'invalid', 'orders/a.png'],
    ['a root path of another kind', '/uploads/a.png', true, 'invalid', '/uploads/a.png'],
    ['an empty path', '', true, 'invalid', ''],
    ['a script address', 'javascript:alert(1)', true, 'invalid', 'javascript:alert(1)'],
  ])('%s', (_name, path, headers, kind, url) => {
    // The address is compared as text, so the row in capitals also proves that parsing serves only
    // the decision and the original spelling is returned.
    expect(storedImageSource(path, { headers, serviceOrigin: FAKE_SERVICE })).toEqual({ kind, url });
  });
});

describe('fetchStoredImage', () => {
  it('asks the service with the bearer for a blob and reports the fraction received', async () => {
    const image = new Blob(['png'], { type: 'image/png' });
    const fractions: (number | undefined)[] = [];
    const { client, seen } = fakeHttpClient((config) => {
      // 1 of 4 bytes gives 0.25; the next event has no total, so the fraction is undefined rather
      // than NaN.
      config.onDownloadProgress?.({ loaded: 1, total: 4, bytes: 1, lengthComputable: true });
      config.onDownloadProgress?.({ loaded: 1, total: undefined, bytes: 1, lengthComputable: false });
      return { status: 200, data: image };
    }, { token: 'tok' });
    expect(await fetchStoredImage(client, `${FAKE_SERVICE}/storage/a.png`, (f) => fractions.push(f))).toBe(image);
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok');
    expect(seen[0].responseType).toBe('blob');
    expect(fractions).toEqual([0.25, undefined]);
  });

  it('fails on a reply that is no blob', async () => {
    // A 200 status is not enough: the plain object fails the `instanceof Blob` check, which
    // rejects the promise.
    const { client } = fakeHttpClient({ status: 200, data: { message: 'x' } });
    await expect(fetchStoredImage(client, `${FAKE_SERVICE}/storage/a.png`, () => {})).rejects.toThrow('no image');
  });
});
