// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadThemeLogo } from './pdf_logo';

// Calls loadThemeLogo with a fake fetch, so no server is needed: one group serves the real logo
// files from disk, the other makes the load fail at the status, the decoding or the fetch itself.
// Restoring the mocks after each test gives console.warn its voice back.
afterEach(() => vi.restoreAllMocks());

describe('loadThemeLogo', () => {
  it.each([
    { dark: false, file: /logo_light\.png$/ },
    { dark: true, file: /logo_dark\.png$/ },
  ])('reads the logo of the theme shown (dark: $dark)', async ({ dark, file }) => {
    // The leading dot turns an asset URL that starts with a slash into a path under the working
    // directory.
    const fetchAsset = vi.fn(async (url: string | URL | Request) => new Response(readFileSync(`.${url as string}`)));
    const logo = await loadThemeLogo(dark, 'Report', fetchAsset);
    expect(fetchAsset.mock.calls[0][0]).toMatch(file);
    expect(logo).toMatchObject({ format: 'png' });
    expect(logo!.width).toBeGreaterThan(0);
  });

  it.each([
    { when: 'the asset is missing', reply: () => new Response('', { status: 404 }), reason: 'HTTP 404' },
    { when: 'the asset is no picture', reply: () => new Response('<html></html>'), reason: 'not a PNG or JPEG image' },
    { when: 'the fetch fails', reply: () => Promise.reject(new TypeError('Failed to fetch')), reason: 'Failed to fetch' },
  ])('gives none when $when, saying why under the report\'s name', async ({ reply, reason }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await loadThemeLogo(false, 'ReturnInvoicePdfGenerator', vi.fn(async () => reply()))).toBeUndefined();
    // The pattern is anchored at both ends, so the line must begin with the owner and end with the
    // reason.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^ReturnInvoicePdfGenerator: Error loading logo '.*logo_light\\.png': ${reason}$`)));
  });
});
