/*
 * Drives the text recognition route with injected requests and steers it through the control API.
 * Each case begins with a control reset, after which the front fixture is answered again. Most
 * cases send one valid request through a helper and vary only the body, the key or what was set up
 * beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';
import { CONTRACT_TEXT, ID_CARD_BACK_TEXT, ID_CARD_FRONT_TEXT } from '../seed/ocr';

let client: TestClient;

beforeAll(async () => {
  // The control routes are needed throughout, starting with the reset before each case.
  client = await startTestClient({ control: true });
});
afterAll(() => client.app.close());
beforeEach(() => client.app.inject({ method: 'POST', url: '/__control/reset' }));

/**
 * The one shape the route accepts: a single request whose image content is Base64 text. The sample
 * content has a slash and padding, both of which the route's pattern allows. The route does not
 * read the features or the language hints.
 */
const body = { requests: [{ image: { content: 'AAEC/w==' }, features: [{ type: 'DOCUMENT_TEXT_DETECTION', maxResults: 1 }], imageContext: { languageHints: ['ar', 'en'] } }] };

/**
 * Both defaults are valid, so a case that overrides one of them tests that one alone.
 */
const annotate = (payload: object = body, query = '?key=dev-key') =>
  client.app.inject({ method: 'POST', url: `/v1/images:annotate${query}`, payload, headers: { 'x-android-package': 'ye.example.agent.demo' } });

/**
 * A payload turns the call into a POST. An empty object counts as one, which is how the reset
 * below is posted.
 */
const control = (url: string, payload?: object) => client.app.inject({ method: payload ? 'POST' : 'GET', url, payload });

describe('stand-in text recognition', () => {
  it('answers with the front fixture by default, as the document text and the first annotation', async () => {
    const res = await annotate();
    expect(res.statusCode).toBe(200);
    const [first] = res.json().responses;
    expect(first.fullTextAnnotation.text).toBe(ID_CARD_FRONT_TEXT);
    expect(first.textAnnotations[0].description).toBe(ID_CARD_FRONT_TEXT);
  });

  // Two requests in a row show that the choice stays in force, unlike a scripted reply, which
  // serves once.
  it.each([
    ['back', ID_CARD_BACK_TEXT],
    ['contract', CONTRACT_TEXT],
    ['front', ID_CARD_FRONT_TEXT],
  ])('answers with the %s fixture once chosen, until a reset', async (fixture, text) => {
    expect((await control('/__control/action/ocr-fixture', { fixture })).json()).toEqual({ ok: true });
    expect((await annotate()).json().responses[0].fullTextAnnotation.text).toBe(text);
    expect((await annotate()).json().responses[0].fullTextAnnotation.text).toBe(text);
    await control('/__control/reset', {});
    expect((await annotate()).json().responses[0].fullTextAnnotation.text).toBe(ID_CARD_FRONT_TEXT);
  });

  it('refuses an unknown fixture', async () => {
    expect((await control('/__control/action/ocr-fixture', { fixture: 'passport' })).json()).toEqual({ ok: false });
  });

  // An empty key is treated as a missing one. The body is valid in both rows, leaving the key as
  // the only cause.
  it.each([
    ['without a key', body, ''],
    ['with an empty key', body, '?key='],
  ])('refuses a request %s with 403', async (_, payload, query) => {
    const res = await annotate(payload, query);
    expect(res.statusCode).toBe(403);
    expect(res.json().error.status).toBe('PERMISSION_DENIED');
  });

  // The first three rows fail on shape. The last has the right shape, but the space and "!" lie
  // outside the Base64 alphabet.
  it.each([
    ['no requests', {}],
    ['two requests', { requests: [body.requests[0], body.requests[0]] }],
    ['no image content', { requests: [{ features: [] }] }],
    ['content that is not Base64', { requests: [{ image: { content: 'not base64!' } }] }],
  ])('refuses a body with %s with 400', async (_, payload) => {
    expect((await annotate(payload)).statusCode).toBe(400);
  });

  it('records each request with its key, headers and body', async () => {
    await annotate();
    // Narrowed to this path, so the first entry is the call just made.
    const [recorded] = (await control('/__control/requests?path=/v1/images:annotate')).json();
    expect(recorded).toMatchObject({ method: 'POST', query: { key: 'dev-key' }, body });
    expect(recorded.headers['x-android-package']).toBe('ye.example.agent.demo');
    // The key in the query is the only credential; no bearer goes along.
    expect(recorded.headers.authorization).toBeUndefined();
  });

  // Each row holds the script, then the status and body expected. A script without a body is
  // expected to answer with an empty object.
  it.each([
    ['an empty responses list', { status: 200, body: { responses: [] } }, 200, { responses: [] }],
    ['annotations only', { status: 200, body: { responses: [{ textAnnotations: [{ description: '12345678901' }] }] } }, 200, { responses: [{ textAnnotations: [{ description: '12345678901' }] }] }],
    ['a refusal', { status: 403, body: { error: { code: 403 } } }, 403, { error: { code: 403 } }],
    ['a failure', { status: 500 }, 500, {}],
  ])('plays a scripted reply: %s', async (_, script, status, reply) => {
    await control('/__control/script', { method: 'POST', path: '/v1/images:annotate', ...script });
    const res = await annotate();
    expect([res.statusCode, res.json()]).toEqual([status, reply]);
    // The script is used up by one request, so the fixture is back on the next.
    expect((await annotate()).json().responses[0].fullTextAnnotation.text).toBe(ID_CARD_FRONT_TEXT);
  });

  it('answers with the fixture after a scripted delay', async () => {
    // Neither status nor body is scripted, so the route still answers by itself, only later.
    await control('/__control/script', { method: 'POST', path: '/v1/images:annotate', delayMs: 150 });
    const started = Date.now();
    const res = await annotate();
    // Ten milliseconds below the scripted 150, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json().responses[0].fullTextAnnotation.text).toBe(ID_CARD_FRONT_TEXT);
  });
});
