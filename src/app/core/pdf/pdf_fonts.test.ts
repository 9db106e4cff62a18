/*
 * Runs loadReportFonts against a stubbed global fetch that scripts the answer for each font file.
 * Together the cases fix the contract: the regular face is required and its failure rejects, while
 * a bold face that cannot be read only costs a warning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadReportFonts } from './pdf_fonts';

/**
 * The two faces hold different bytes, so a result shows which file ended up in which slot.
 */
const CAIRO = new Uint8Array([1, 1]).buffer;
const ALMARAI = new Uint8Array([2, 2]).buffer;

/** A fetch of the bundle's files: each face answers as scripted ('ok', a status, or a network failure). */
const serve = (cairo: 'ok' | number | 'offline', almarai: 'ok' | number | 'offline') => {
  const asked: string[] = [];
  const answer = (how: 'ok' | number | 'offline', bytes: ArrayBuffer) => {
    // A network failure rejects, whereas an HTTP error status still resolves to a Response, so the
    // loader has to handle both.
    if (how === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(how === 'ok' ? new Response(bytes) : new Response('', { status: how }));
  };
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // An unknown file is recorded by its whole URL, so a wrong file name fails the comparison of
      // requests.
      asked.push(/Almarai_700Bold\.ttf/.test(url) ? 'almarai' : /Cairo_400Regular\.ttf/.test(url) ? 'cairo' : url);
      return url.includes('Almarai') ? answer(almarai, ALMARAI) : answer(cairo, CAIRO);
    }),
  );
  return asked;
};

/**
 * Turns either kind of buffer into plain arrays that toEqual can compare, leaving an absent bold
 * face undefined.
 */
const bytesOf = (fonts: { regular: ArrayBuffer | Uint8Array; bold?: ArrayBuffer | Uint8Array }) => ({
  regular: [...new Uint8Array(fonts.regular)],
  bold: fonts.bold && [...new Uint8Array(fonts.bold)],
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('loadReportFonts', () => {
  it('reads Cairo alone when no bold face is asked for', async () => {
    const asked = serve('ok', 'ok');
    expect(bytesOf(await loadReportFonts())).toEqual({ regular: [1, 1], bold: undefined });
    expect(asked).toEqual(['cairo']);
  });

  it.each([
    { name: 'both read', almarai: 'ok' as const, bold: [2, 2], warned: false },
    { name: 'Almarai missing (404)', almarai: 404, bold: undefined, warned: true },
    { name: 'Almarai unreachable', almarai: 'offline' as const, bold: undefined, warned: true },
  ])('with Almarai Bold asked for, $name: Cairo first, then the bold face or none', async ({ almarai, bold, warned }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const asked = serve('ok', almarai);
    expect(bytesOf(await loadReportFonts({ bold: 'almarai' }))).toEqual({ regular: [1, 1], bold });
    expect(asked).toEqual(['cairo', 'almarai']);
    // Comparing the whole list also proves that there is exactly one warning, or none when both
    // faces load.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(warned ? [expect.stringMatching(/^PdfFonts: bold face left out: /)] : []);
  });

  it.each([500, 'offline' as const])('fails when Cairo cannot be read (%s), without asking for the bold face', async (cairo) => {
    const asked = serve(cairo, 'ok');
    await expect(loadReportFonts({ bold: 'almarai' })).rejects.toThrow(cairo === 500 ? 'Cairo-Regular.ttf: HTTP 500' : 'Failed to fetch');
    // Requesting both faces at once would record "almarai" here too, so this holds the loader to
    // one after the other.
    expect(asked).toEqual(['cairo']);
  });
});
