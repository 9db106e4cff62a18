import { defineFeature } from '../context';
import { annotateReply, OCR_FIXTURES, type OcrFixture } from '../seed/ocr';

interface OcrSlice {
  /** The fixture the next requests are answered with. */
  fixture: OcrFixture;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const error = (code: number, status: string, message: string) => ({ error: { code, message, status } });

/** The picture's Base64 text when the body has the shape the client sends; undefined otherwise. */
const contentOf = (body: unknown): string | undefined => {
  if (!isObject(body) || !Array.isArray(body.requests) || body.requests.length !== 1) return undefined;
  const [request] = body.requests as unknown[];
  if (!isObject(request) || !isObject(request.image) || typeof request.image.content !== 'string') return undefined;
  return request.image.content;
};

/**
 * The cloud text recognition, as far as the app calls it: `POST /v1/images:annotate?key=…`
 * answering with the chosen fixture's text. A missing key and a body of another shape are
 * refused as the service refuses them. Tests script other replies (annotations only, an empty
 * list, 403, 500, a delay) through the control API, which also records each request.
 */
export const ocrFeature = defineFeature<OcrSlice>({
  name: 'ocr',
  seed: () => ({ fixture: 'front' }),
  actions: (state) => ({
    // `{ "fixture": "front" | "back" | "contract" }` chooses the text of the next replies.
    'ocr-fixture': (body) => {
      const fixture = isObject(body) ? body.fixture : undefined;
      if (typeof fixture !== 'string' || !Object.hasOwn(OCR_FIXTURES, fixture)) return { ok: false };
      state.slice(ocrFeature).fixture = fixture as OcrFixture;
      return { ok: true };
    },
  }),
  routes(app, state) {
    // "::" is a literal colon in a route path.
    app.post<{ Querystring: { key?: string } }>('/v1/images::annotate', async (req, reply) => {
      if (!req.query.key) return reply.code(403).send(error(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.'));
      const content = contentOf(req.body);
      if (content === undefined || !/^[A-Za-z0-9+/]+={0,2}$/.test(content)) {
        return reply.code(400).send(error(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.'));
      }
      return annotateReply(OCR_FIXTURES[state.slice(ocrFeature).fixture]);
    });
  },
});
