import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  AGENT_ROLE,
  defineFeature,
  invalid,
  pagedReply,
  readListQuery,
  requireRole,
  type JsonBody,
  type ListQueryString,
  type ServerState,
} from '../context';
import { seedCollections, type SeedCollection } from '../seed/collections';
import { drawOrderPhoto } from '../seed/order_photos';

export interface CollectionsSlice {
  items: SeedCollection[];
  /** Whether a stand-in under test serves the pending entries its home page announces (see `pendingHeld`). */
  pendingShown: boolean;
}

const LIST_PATH = '/api/agent/dist/payments';
// The service decides the page size, as for the payments.
const PAGE_SIZE = { perPage: 15 };
const STATUSES = ['pending', 'approved', 'rejected'];
const SOURCES = ['agent', 'distributor'];
const RECEIPT = /^\/storage\/collections\/(\d+)\.png$/;
const NOT_FOUND = { success: false, message: 'لم يتم العثور على الدفعة.' };

interface CollectionsQuery extends ListQueryString {
  status?: string;
  source?: string;
  distributor_id?: string;
}

/** The stand-ins started with the control API, that is for tests. */
const underTest = new WeakSet<ServerState>();

/**
 * Whether the entries the home page announces in an alert 1.5 s after a sign-in are held back:
 * the agent's pending collections sent by points of sale and a distributor's pending payment
 * claims. Under test they are, after every reset, until a test asks for them with the action
 * "finance-pending", so that no alert covers the pages other tests drive; otherwise never.
 */
export const pendingHeld = (state: ServerState): boolean => underTest.has(state) && !state.slice(collectionsFeature).pendingShown;

const announced = (c: SeedCollection): boolean => c.status === 'pending' && c.source !== 'agent';

const publicCollection = ({ agentId: _a, ...collection }: SeedCollection) => collection;

const checkQuery = (q: CollectionsQuery): Record<string, string[]> => {
  const errors: Record<string, string[]> = {};
  if (q.status && !STATUSES.includes(q.status)) errors.status = ['الحالة المحددة غير صالحة.'];
  if (q.source && !SOURCES.includes(q.source)) errors.source = ['المصدر المحدد غير صالح.'];
  if (q.distributor_id && !/^\d+$/.test(q.distributor_id)) errors.distributor_id = ['نقطة البيع غير صالحة.'];
  return errors;
};

/**
 * The agent's collections, newest first, under the filters sent (an empty value is no filter).
 * Served on the path the distributors read their own payments on (payments.ts hands an agent here).
 */
export const listCollections =
  (state: ServerState) =>
  async (req: FastifyRequest<{ Querystring: CollectionsQuery }>, reply: FastifyReply) => {
    const q = req.query;
    const errors = checkQuery(q);
    if (Object.keys(errors).length) return invalid(reply, errors);
    const held = pendingHeld(state);
    const rows = state
      .slice(collectionsFeature)
      .items.filter((c) => c.agentId === req.user!.id && !(held && announced(c)))
      .filter((c) => !q.status || c.status === q.status)
      .filter((c) => !q.source || c.source === q.source)
      .filter((c) => !q.distributor_id || c.distributor?.id === Number(q.distributor_id))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || a.id - b.id)
      .map(publicCollection);
    return pagedReply(rows, readListQuery(q, PAGE_SIZE), LIST_PATH, 'تم جلب المدفوعات بنجاح.');
  };

const isPositiveAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

export const collectionsFeature = defineFeature<CollectionsSlice>({
  name: 'collections',
  seed: () => ({ items: seedCollections(), pendingShown: false }),
  actions: (state) => {
    underTest.add(state);
    return {
      // `{ "shown": true }` serves the pending entries the home page announces, until the next reset.
      'finance-pending': (body) => {
        const shown = typeof body === 'object' && body !== null && 'shown' in body ? body.shown : undefined;
        if (typeof shown !== 'boolean') return { ok: false };
        state.slice(collectionsFeature).pendingShown = shown;
        return { ok: true };
      },
    };
  },
  routes(app, state) {
    const slice = () => state.slice(collectionsFeature);

    /** The signed-in agent's pending collection of the path's id, or the reply that refuses it. */
    const pendingOf = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): SeedCollection | undefined => {
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const found = slice().items.find((c) => c.id === id && c.agentId === req.user!.id && c.source === 'distributor');
      if (!found) {
        void reply.code(404).send(NOT_FOUND);
        return undefined;
      }
      if (found.status !== 'pending') {
        void invalid(reply, { status: ['تمت معالجة هذه الدفعة من قبل.'] }, 'لا يمكن تعديل دفعة تمت معالجتها.');
        return undefined;
      }
      return found;
    };

    app.put<{ Params: { id: string }; Body: JsonBody }>(`${LIST_PATH}/:id/approve`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const usd = req.body?.usd_equivalent;
      if (!isPositiveAmount(usd)) return invalid(reply, { usd_equivalent: ['المبلغ المعادل بالدولار يجب أن يكون أكبر من صفر.'] });
      const collection = pendingOf(req, reply);
      if (!collection) return reply;
      collection.status = 'approved';
      collection.usd_equivalent = usd.toFixed(2);
      return { success: true, message: 'تم قبول الدفعة بنجاح.' };
    });

    app.put<{ Params: { id: string }; Body: JsonBody }>(`${LIST_PATH}/:id/reject`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const reason = req.body?.rejection_reason;
      if (typeof reason !== 'string' || reason.trim() === '') return invalid(reply, { rejection_reason: ['سبب الرفض مطلوب.'] });
      const collection = pendingOf(req, reply);
      if (!collection) return reply;
      collection.status = 'rejected';
      collection.rejection_reason = reason;
      return { success: true, message: 'تم رفض الدفعة.' };
    });

    // The receipts, on the service's own host like every stored file; the requests are recorded with their headers.
    app.get('/storage/collections/*', async (req, reply: FastifyReply) => {
      const m = RECEIPT.exec(decodeURIComponent(req.url.split('?')[0]));
      const collection = m ? slice().items.find((c) => c.id === Number(m[1]) && c.attachment_url !== null) : undefined;
      if (!collection) return reply.code(404).send({ success: false, message: 'الملف غير موجود.' });
      // A receipt is a printed page stamped with its collection's id.
      return reply.type('image/png').send(drawOrderPhoto(collection.id, 'contract'));
    });
  },
});
