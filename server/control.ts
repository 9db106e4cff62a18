/*
 * Lets a test steer the server over HTTP and see what reached it. `intercept` records a request,
 * then plays the first matching script; when it resolves to true the reply has gone out, and on
 * false the request still needs its normal answer. The routes of `register` fill and clear the
 * same `scripts` and `requests` that `intercept` works on.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState } from './context';
import type { RecordedRequest, Script } from './control_types';

export type { RecordedRequest, Script } from './control_types';

/**
 * The query is cut off before decoding, so an encoded question mark stays in the path:
 * `/a%3Fb?x=1` gives `/a?b`.
 */
const pathOf = (url: string): string => decodeURIComponent(url.split('?')[0]);

/**
 * Test-only control of the stand-in: scripts for the next replies, the requests received and a
 * reset. Only registered when the server is started for tests.
 */
export class Control {
  scripts: Script[] = [];
  requests: RecordedRequest[] = [];
  /** Hooks features add, such as sending a push message. */
  readonly actions = new Map<string, (body: unknown) => unknown>();

  /**
   * Leaves `actions` alone: hooks outlive a reset.
   */
  reset(): void {
    this.scripts = [];
    this.requests = [];
  }

  register(app: FastifyInstance, state: ServerState): void {
    app.post('/__control/reset', async () => {
      this.reset();
      state.reset();
      return { ok: true };
    });
    app.post<{ Body: Script | Script[] }>('/__control/script', async (req) => {
      const body = req.body;
      // Methods are upper-cased because `intercept` compares them exactly with `req.method`.
      for (const s of Array.isArray(body) ? body : [body]) this.scripts.push({ ...s, method: s.method.toUpperCase() });
      return { ok: true };
    });
    app.get<{ Querystring: { path?: string; method?: string } }>('/__control/requests', async (req) => {
      const { path, method } = req.query;
      return this.requests.filter((r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()));
    });
    app.post<{ Params: { name: string }; Body: unknown }>('/__control/action/:name', async (req, reply) => {
      const action = this.actions.get(req.params.name);
      if (!action) return reply.code(404).send({ ok: false });
      return (await action(req.body)) ?? { ok: true };
    });
  }

  /** Records the request and plays a matching script; true when the script answered it. */
  async intercept(req: FastifyRequest<{ Querystring: RecordedRequest['query'] }>, reply: FastifyReply): Promise<boolean> {
    const path = pathOf(req.url);
    const query = req.query;
    this.requests.push({
      method: req.method,
      path,
      url: req.url,
      query,
      headers: { ...req.headers },
      body: req.body,
      at: Date.now(),
    });
    // The earliest script wins, and query fields it doesn't name are ignored.
    const index = this.scripts.findIndex(
      (s) =>
        s.method === req.method &&
        s.path === path &&
        Object.entries(s.query ?? {}).every(([k, v]) => query[k] === v),
    );
    if (index < 0) return false;
    const script = this.scripts[index];
    // Counted down before the delay, so a request arriving meanwhile sees the new count. With
    // `times` 3, 2 is stored; with 1 or none, the script is removed.
    const left = (script.times ?? 1) - 1;
    if (left <= 0) this.scripts.splice(index, 1);
    else script.times = left;
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    // A script without a status only delays the request.
    if (script.status === undefined) return false;
    if (script.raw !== undefined) {
      await reply.code(script.status).type('application/json').send(script.raw);
    } else {
      await reply.code(script.status).send(script.body ?? {});
    }
    return true;
  }
}
