import type { FastifyReply, FastifyRequest } from 'fastify';
import { AGENT_ROLE, defineFeature, DISTRIBUTOR_ROLE, invalid, pagedReply, readListQuery, requireRole, type ListQueryString } from '../context';
import { listCollections } from './collections';
import { drawOrderPhoto } from '../seed/order_photos';
import { seedPayments, type SeedPayment } from '../seed/payments';

export interface PaymentsSlice {
  items: SeedPayment[];
}

const AGENT_PATH = '/api/agent/payments';
/** A distributor's payments to its agent. */
const DIST_PATH = '/api/agent/dist/payments';
// The service decides the page size.
const PAGE_SIZE = { perPage: 15 };
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const STATUSES = ['pending', 'approved', 'rejected'];
const SOURCES = ['agent', 'distributor'];
const RECEIPT = /^\/storage\/receipts\/(\d+)\.png$/;

const NOT_FOUND = { success: false, message: 'لم يتم العثور على عملية السداد.' };

interface PaymentsQuery extends ListQueryString {
  date_from?: string;
  date_to?: string;
  status?: string;
  source?: string;
}

const publicPayment = ({ ownerId: _o, ...payment }: SeedPayment) => payment;

/** The service's local stamp of a row ("yyyy-MM-dd HH:mm:ss"), as the date filters are written. */
const localStamp = (p: SeedPayment): string => p.created_at.slice(0, 19).replace('T', ' ');

/** The filters' refusals, keyed by field; an empty value is no filter. */
const checkQuery = (q: PaymentsQuery): Record<string, string[]> => {
  const errors: Record<string, string[]> = {};
  for (const key of ['date_from', 'date_to'] as const) {
    if (q[key] && !STAMP.test(q[key])) errors[key] = ['صيغة التاريخ غير صالحة.'];
  }
  if (q.status && !STATUSES.includes(q.status)) errors.status = ['الحالة المحددة غير صالحة.'];
  if (q.source && !SOURCES.includes(q.source)) errors.source = ['المصدر المحدد غير صالح.'];
  return errors;
};

export const paymentsFeature = defineFeature<PaymentsSlice>({
  name: 'payments',
  seed: () => ({ items: seedPayments() }),
  routes(app, state) {
    const slice = () => state.slice(paymentsFeature);

    const list = (path: string) => async (req: FastifyRequest<{ Querystring: PaymentsQuery }>, reply: FastifyReply) => {
      const q = req.query;
      const errors = checkQuery(q);
      if (Object.keys(errors).length) return invalid(reply, errors);
      const rows = slice()
        .items.filter((p) => p.ownerId === req.user!.id)
        .filter((p) => !q.status || p.status === q.status)
        .filter((p) => !q.source || p.source === q.source)
        .filter((p) => !q.date_from || localStamp(p) >= q.date_from)
        .filter((p) => !q.date_to || localStamp(p) <= q.date_to)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map(publicPayment);
      return pagedReply(rows, readListQuery(q, PAGE_SIZE), path, 'تم جلب كشف الحساب بنجاح.');
    };

    const details = async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const payment = slice().items.find((p) => p.id === id && p.ownerId === req.user!.id);
      if (!payment) return reply.code(404).send(NOT_FOUND);
      return { success: true, data: publicPayment(payment) };
    };

    // The signed-in user's own payments to the company.
    app.get(AGENT_PATH, list(AGENT_PATH));
    app.get(`${AGENT_PATH}/:id`, details);

    // The distributor's payments to its agent; an agent reads the collections of its points of sale here (collections.ts).
    app.get<{ Querystring: PaymentsQuery }>(DIST_PATH, async (req, reply) => {
      if (req.user!.role.includes(AGENT_ROLE)) return listCollections(state)(req, reply);
      if (!requireRole(req, reply, DISTRIBUTOR_ROLE)) return reply;
      return list(DIST_PATH)(req, reply);
    });
    app.get<{ Params: { id: string } }>(`${DIST_PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, DISTRIBUTOR_ROLE)) return reply;
      return details(req, reply);
    });

    // Receipts, on the service's own host like every stored file; the requests are recorded with their headers.
    app.get('/storage/receipts/*', async (req, reply: FastifyReply) => {
      const m = RECEIPT.exec(decodeURIComponent(req.url.split('?')[0]));
      const payment = m ? slice().items.find((p) => p.id === Number(m[1]) && p.attachment_url !== null) : undefined;
      if (!payment) return reply.code(404).send({ success: false, message: 'الملف غير موجود.' });
      // A receipt is a printed page stamped with its payment's id.
      return reply.type('image/png').send(drawOrderPhoto(payment.id, 'contract'));
    });
  },
});
