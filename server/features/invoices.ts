/*
 * Serves an agent's invoices from in-memory state: a filtered list, a single invoice by id, and
 * the filing of a new one. Each route passes the role check first, then looks only at rows owned
 * by the caller, so another agent's invoice gets the same 404 as an unknown id. Filing also reads
 * the distributors and the agent's products, and takes the invoiced products out of the store.
 * Replies go through one projection that drops the owner's id.
 */
import type { FastifyRequest } from 'fastify';
import { AGENT_ROLE, defineFeature, invalid, matchesSearch, pagedReply, readListQuery, requireRole, type JsonBody, type ListQueryString } from '../context';
import { seedInvoices, type SeedInvoice } from '../seed/invoices';
import { agentProductsFeature } from './agent_products';
import { distributorsFeature } from './distributors';

export interface InvoicesSlice {
  items: SeedInvoice[];
  /**
   * The id the next filed invoice takes; filing reads it, then raises it, so two invoices cannot
   * share one.
   */
  nextId: number;
}

const PATH = '/api/agent/invoices';
// The service decides the page size; a per_page is ignored.
const PAGE_SIZE = { perPage: 15 };
/**
 * Checks the shape only, so "2026-02-31" passes. The zero padding matters, because days are
 * compared as text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** The time zone whose calendar days the range filter means: the agents' own. */
const LOCAL_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Aden', year: 'numeric', month: '2-digit', day: '2-digit' });

/** "yyyy-MM-dd" of an instant's day in Aden. */
export const localDay = (instant: string): string => LOCAL_DAY.format(new Date(instant));

const publicInvoice = ({ agentId: _a, ...invoice }: SeedInvoice) => invoice;

/** What the search looks through: the number, the point of sale and every IMEI. */
const searchable = (i: SeedInvoice): string => [i.invoice_number, i.distributor.name, ...i.items.map((l) => l.product.product_num)].join('\n');

/**
 * Widens milliseconds to six decimals: the pattern has one group, so "$1000" reads as group 1
 * followed by "000", and ".123Z" becomes ".123000Z".
 */
const instantNow = (): string => new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

export const invoicesFeature = defineFeature<InvoicesSlice>({
  name: 'invoices',
  seed: () => ({ items: seedInvoices(), nextId: 1000 }),
  routes(app, state) {
    const slice = () => state.slice(invoicesFeature);
    // Gives a new array holding the stored objects themselves. It reads req.user unchecked, so
    // handlers call it after requireRole.
    const mine = (req: FastifyRequest) => slice().items.filter((i) => i.agentId === req.user!.id);

    app.get<{ Querystring: ListQueryString & { date_from?: string; date_to?: string } }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const q = req.query;
      const errors: Record<string, string[]> = {};
      // An empty date_from is still present and fails the pattern, so it is refused rather than
      // ignored.
      if (q.date_from !== undefined && !DAY.test(q.date_from)) errors.date_from = ['صيغة تاريخ البداية غير صحيحة.'];
      if (q.date_to !== undefined && !DAY.test(q.date_to)) errors.date_to = ['صيغة تاريخ النهاية غير صحيحة.'];
      if (Object.keys(errors).length) return invalid(reply, errors);
      const query = readListQuery(q, PAGE_SIZE);
      // Both ends of the range are inclusive. An invoice stamped 2026-01-14T21:30:00Z falls on
      // 2026-01-15 in Aden (UTC+3), so date_from=2026-01-15 keeps it. Equal stamps put the higher
      // id first.
      const rows = mine(req)
        .filter((i) => matchesSearch(query, searchable(i)))
        .filter((i) => !q.date_from || localDay(i.created_at) >= q.date_from)
        .filter((i) => !q.date_to || localDay(i.created_at) <= q.date_to)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map(publicInvoice);
      return pagedReply(rows, query, PATH, 'تم جلب الفواتير بنجاح.');
    });

    app.get<{ Params: { id: string } }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      // Text that is not all digits becomes NaN, which equals no id, so "abc" ends in the 404
      // below.
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const found = mine(req).find((i) => i.id === id);
      if (!found) return reply.code(404).send({ success: false, message: 'الفاتورة غير موجودة.' });
      return { success: true, data: publicInvoice(found), message: 'تم جلب تفاصيل الفاتورة بنجاح.' };
    });

    app.post<{ Body: JsonBody }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const body = req.body ?? {};
      const agentId = req.user!.id;
      const errors: Record<string, string[]> = {};
      const point = state.slice(distributorsFeature).items.find((s) => s.agentId === agentId && s.id === body.distributor_id);
      if (body.distributor_id === undefined || body.distributor_id === null) errors.distributor_id = ['حقل نقطة البيع مطلوب.'];
      else if (!point) errors.distributor_id = ['نقطة البيع المحددة غير موجودة.'];
      const number = typeof body.invoice_number === 'string' ? body.invoice_number.trim() : '';
      // Unique among the caller's own invoices only; two agents may use the same number.
      if (!number) errors.invoice_number = ['حقل رقم الفاتورة مطلوب.'];
      else if (mine(req).some((i) => i.invoice_number === number)) errors.invoice_number = ['رقم الفاتورة مستخدم مسبقاً.'];
      const ids = Array.isArray(body.products) ? body.products : undefined;
      // In store: the agent's own item, neither sold nor handed out yet.
      const store = state.slice(agentProductsFeature).items;
      const inStore = (id: unknown) => store.find((p) => p.id === id && p.ownerId === agentId && p.status === 'in_stock_agent' && !p.is_sold);
      // Repeats are refused before the stock check, which each copy would pass: [5, 5] has length
      // 2 but a set of size 1.
      if (!ids || ids.length === 0) errors.products = ['يجب إضافة منتج واحد على الأقل.'];
      else if (new Set(ids).size !== ids.length) errors.products = ['لا يمكن تكرار المنتج في الفاتورة.'];
      else {
        const missing = ids.filter((id) => !inStore(id));
        if (missing.length) errors.products = missing.map((id) => `المنتج ${String(id)} غير متوفر في المخزون.`);
      }
      // Nothing has changed up to here, so a refusal leaves no trace. Past it, point and ids are
      // known to be set.
      if (Object.keys(errors).length) return invalid(reply, errors);
      // Resolved before the loop below, because inStore no longer finds a product once its status
      // is "out".
      const products = ids!.map((id) => inStore(id)!);
      for (const p of products) p.status = 'out';
      const invoice: SeedInvoice = {
        id: slice().nextId++,
        agentId,
        invoice_number: number,
        distributor: { id: point!.id, name: point!.name },
        items: products.map((p) => ({ product: { id: p.id, product_num: p.product_num, category: p.category }, is_return: false })),
        created_at: instantNow(),
      };
      slice().items.push(invoice);
      return reply.code(201).send({ success: true, message: 'تم إنشاء الفاتورة بنجاح.', data: publicInvoice(invoice) });
    });
  },
});
