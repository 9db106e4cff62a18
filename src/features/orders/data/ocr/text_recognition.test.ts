/*
 * These tests fix the contract of the recognition request: what is sent, which text is taken from
 * a reply, and what may be logged. Each test runs the real client with its adapter replaced, so
 * axios still builds the request while the canned answer stands in for the network. Failures are
 * expected to resolve to undefined, never to reject. Console spies are set up inside the tests
 * that need them and removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { anImage, fakeVisionHttp, fullText, TEST_SETTINGS, type VisionAnswer } from './ocr_test_support';
import { normalizeDigits, recognizeDocumentText } from './text_recognition';

/**
 * Call this before the code under test: the spies record only from then on. The returned function
 * reads the calls at the time it is invoked, one joined string per call.
 */
const logs = () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
  return () => spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')));
};

describe('recognizeDocumentText', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends one POST with the key as the only parameter, the app headers and the document-text body', async () => {
    const { http, seen } = fakeVisionHttp(fullText('x'));
    await recognizeDocumentText(http, TEST_SETTINGS, anImage());
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe('post');
    expect(request.url).toBe('https://vision.test/v1/images:annotate');
    expect(request.params).toEqual({ key: TEST_SETTINGS.key });
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(request.headers['X-Android-Package']).toBe(TEST_SETTINGS.appId);
    expect(request.headers['X-Android-Cert']).toBe(TEST_SETTINGS.certSha1);
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.timeout).toBe(30_000);
    // The adapter runs after axios has serialised the body, so the data is a JSON string here.
    const body = JSON.parse(request.data as string);
    expect(body).toEqual({
      requests: [
        {
          image: { content: '/9j/4AECAw==' },
          features: [{ type: 'DOCUMENT_TEXT_DETECTION', maxResults: 1 }],
          imageContext: { languageHints: ['ar', 'en'] },
        },
      ],
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body.requests[0])).toEqual(['image', 'features', 'imageContext']);
  });

  // An annotation without a description gives an empty string, while a missing or empty list gives
  // undefined. Only status 200 is accepted, so 204 gives nothing as well.
  it.each<[string, VisionAnswer, string | undefined]>([
    ['the full text', fullText('نص'), 'نص'],
    ['the first annotation when the full text is empty', { status: 200, data: { responses: [{ fullTextAnnotation: { text: '' }, textAnnotations: [{ description: 'أول' }, { description: 'ثان' }] }] } }, 'أول'],
    ['the first annotation when there is no full text', { status: 200, data: { responses: [{ textAnnotations: [{ description: 'أول' }] }] } }, 'أول'],
    ['an empty text for an annotation without description', { status: 200, data: { responses: [{ textAnnotations: [{}] }] } }, ''],
    ['nothing for an empty annotation list', { status: 200, data: { responses: [{ textAnnotations: [] }] } }, undefined],
    ['nothing for an empty responses list', { status: 200, data: { responses: [] } }, undefined],
    ['nothing without responses', { status: 200, data: {} }, undefined],
    ['nothing for a body that is no object', { status: 200, data: 'oops' }, undefined],
    ['nothing for 403', { status: 403, data: { error: { message: 'API key not valid' } } }, undefined],
    ['nothing for 500', { status: 500 }, undefined],
    ['nothing for another success status', { status: 204 }, undefined],
    ['nothing on a time-out', { fail: 'ECONNABORTED' }, undefined],
    ['nothing on a network failure', { fail: 'ERR_NETWORK' }, undefined],
  ])('gives %s', async (_, answer, expected) => {
    logs();
    const { http } = fakeVisionHttp(answer);
    await expect(recognizeDocumentText(http, TEST_SETTINGS, anImage())).resolves.toBe(expected);
  });

  it('gives nothing when the picture cannot be read', async () => {
    logs();
    const { http, seen } = fakeVisionHttp(fullText('x'));
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    await expect(recognizeDocumentText(http, TEST_SETTINGS, broken)).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  it('returns recognised digits as ASCII digits', async () => {
    // The first number uses Arabic-Indic digits and the second the extended set, so both ranges
    // are covered in one text.
    const { http } = fakeVisionHttp(fullText('رقم ٧٧١٢٣٤٥٦٧ و ۱۹۹۰'));
    await expect(recognizeDocumentText(http, TEST_SETTINGS, anImage())).resolves.toBe('رقم 771234567 و 1990');
  });

  // The refusal's body repeats the key, so logging the service's error message would fail this
  // test.
  it.each<[string, VisionAnswer]>([
    ['a success', fullText('الاسم محمد علي 771234567')],
    ['a refusal', { status: 403, data: { error: { message: `bad key ${TEST_SETTINGS.key}` } } }],
    ['a failure', { fail: 'ERR_NETWORK' }],
  ])('logs neither the address, the key, the headers nor the text on %s', async (_, answer) => {
    const lines = logs();
    const { http } = fakeVisionHttp(answer);
    await recognizeDocumentText(http, TEST_SETTINGS, anImage());
    for (const line of lines()) {
      for (const secret of [TEST_SETTINGS.key, 'vision.test', TEST_SETTINGS.appId, TEST_SETTINGS.certSha1, 'محمد', '771234567']) {
        expect(line).not.toContain(secret);
      }
    }
  });
});

// Each digit's value is its distance from the zero of its own block: U+0663 less U+0660 is 3, and
// so is U+06F3 less U+06F0. Letters, blanks and ASCII digits stay as they are.
describe('normalizeDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a١b۲ 3', 'a1b2 3'],
    ['بلا أرقام', 'بلا أرقام'],
  ])('%s → %s', (input, output) => {
    expect(normalizeDigits(input)).toBe(output);
  });
});
