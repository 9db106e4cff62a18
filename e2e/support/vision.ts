import type { RecordedRequest, Script } from '../../server/control_types';
import type { OcrFixture } from '../../server/seed/ocr';
import type { StandIn } from './fixtures';

export { annotateReply, annotationsOnlyReply, EMPTY_RESPONSES_REPLY, OCR_FIXTURES } from '../../server/seed/ocr';

/** The recognition method's path at the stand-in (the endpoint setting is the app's own origin). */
export const VISION_PATH = '/v1/images:annotate';
/** The development key the build sends when no key is set. */
export const DEVELOPMENT_VISION_KEY = 'stand-in-development-key-00000000000000';

const control = async (standin: StandIn, method: string, path: string, body?: unknown): Promise<unknown> => {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status}`);
  return res.json();
};

/** The fixture text the next recognition requests are answered with (a reset goes back to "front"). */
export const chooseOcrFixture = (standin: StandIn, fixture: OcrFixture) => control(standin, 'POST', '/__control/action/ocr-fixture', { fixture });

/**
 * Scripts the next recognition replies: a status and body (e.g. `annotationsOnlyReply('12345678901')`,
 * `EMPTY_RESPONSES_REPLY`, a 403 or 500), or only `delayMs` to hold the fixture's answer back.
 */
export const scriptVision = (standin: StandIn, ...replies: Array<Omit<Script, 'method' | 'path'>>) =>
  control(standin, 'POST', '/__control/script', replies.map((r) => ({ ...r, method: 'POST', path: VISION_PATH })));

/** The recognition requests received, with their key, headers and body. */
export const visionRequests = async (standin: StandIn): Promise<RecordedRequest[]> =>
  (await control(standin, 'GET', `/__control/requests?path=${encodeURIComponent(VISION_PATH)}&method=POST`)) as RecordedRequest[];
