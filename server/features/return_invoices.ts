/*
 * Serves an agent's return invoices: a paged list, the details of one, a look-up of what can still
 * be returned from an invoice, and the creation of a return. The returns live in this feature's
 * own slice, but whether a line has been returned is kept as `is_return` on the lines in the
 * invoices slice, which the look-up reads and the creation sets. Each route checks the role first
 * and then works on the signed-in agent's rows, so another agent's record is answered as one that
 * does not exist.
 */
import type { FastifyRequest } from 'fastify';
import { AGENT_ROLE, defineFeature, invalid, matchesSearch, pagedReply, readListQuery, requireRole, type JsonBody, type ListQueryString } from '../context';
import type { SeedInvoice } from '../seed/invoices';
import { RETURNS_PER_PAGE, seedReturnInvoices, type SeedReturnInvoice } from '../seed/return_invoices';
import { invoicesFeature, localDay } from './invoices';

export interface ReturnInvoicesSlice {
  items: SeedReturnInvoice[];
  nextId: number;
}

const PATH = '/api/agent/return-invoices';
const LOOK_UP = '/api/agent/invoices/to-return';
// The service decides the page size; a per_page is ignored.
const PAGE_SIZE = { perPage: RETURNS_PER_PAGE };
/**
 * The fixed width with leading zeros lets the list compare days as plain strings: "2024-02-09"
 * sorts before "2024-02-10".
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The id of a line of an invoice, which the look-up names and the form keys its ticks by. */
export const invoiceLineId = (invoice: SeedInvoice, index: number): number => invoice.id * 1000 + index + 1;

const publicReturn = ({ agentId: _a, ...row }: SeedReturnInvoice) => row;
/** The details carry no row flag. */
const publicDetails = ({ agentId: _a, is_return: _r, ...row }: SeedReturnInvoice) => row;

/** What the search looks through: the return's number, its invoice's number and the point of sale. */
const searchable = (r: SeedReturnInvoice): string => [String(r.id), r.original_invoice_number ?? '', r.distributor.name].join('\n');

/**
 * Pads the milliseconds to six digits: "10:00:05.123Z" ends as "10:00:05.123000Z". The pattern has
 * a single group, so "$1000" reads as group 1 followed by three zeros.
 */
const instantNow = (): string => new Date().toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');

export const returnInvoicesFeature = defineFeature<ReturnInvoicesSlice>({
  name: 'return_invoices',
  // After the invoices: the seeded returns mark their items returned on those invoices.
  seed: (state) => ({ items: seedReturnInvoices(state.slice(invoicesFeature).items), nextId: 100 }),
  routes(app, state) {
    const slice = () => state.slice(returnInvoicesFeature);
    const mine = (req: FastifyRequest) => slice().items.filter((r) => r.agentId === req.user!.id);
    // The filter makes a new array of the same invoice objects, so a flag set on a line found
    // through it changes the stored invoice. Like `mine`, it asserts `req.user`, so call it after
    // the role check.
    const myInvoices = (req: FastifyRequest) => state.slice(invoicesFeature).items.filter((i) => i.agentId === req.user!.id);

    app.get<{ Querystring: ListQueryString & { date_from?: string; date_to?: string } }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const q = req.query;
      const errors: Record<string, string[]> = {};
      // An absent date means no bound, while a present but empty "date_from=" fails the pattern
      // and is an error. Both dates are checked before answering, so one reply can carry both
      // messages.
      if (q.date_from !== undefined && !DAY.test(q.date_from)) errors.date_from = ['صيغة تاريخ البداية غير صحيحة.'];
      if (q.date_to !== undefined && !DAY.test(q.date_to)) errors.date_to = ['صيغة تاريخ النهاية غير صحيحة.'];
      if (Object.keys(errors).length) return invalid(reply, errors);
      const query = readListQuery(q, PAGE_SIZE);
      // Both bounds are inclusive, so the same day in `date_from` and `date_to` keeps that one
      // day. The sort puts the newest first, then the higher id on equal times, and works on the
      // filtered copy, leaving the slice's order alone.
      const rows = mine(req)
        .filter((r) => matchesSearch(query, searchable(r)))
        .filter((r) => !q.date_from || localDay(r.created_at) >= q.date_from)
        .filter((r) => !q.date_to || localDay(r.created_at) <= q.date_to)
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
        .map(publicReturn);
      return pagedReply(rows, query, PATH, 'تم جلب فواتير المرتجع بنجاح.');
    });

    app.get<{ Params: { id: string } }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      // Digits only, because Number() would also take "1e2" as 100. Anything else becomes NaN,
      // which equals no id and so ends in the 404.
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
      const found = mine(req).find((r) => r.id === id);
      if (!found) return reply.code(404).send({ success: false, message: 'فاتورة المرتجع غير موجودة.' });
      return { success: true, data: publicDetails(found), message: 'تم جلب تفاصيل فاتورة المرتجع بنجاح.' };
    });

    // The router decodes the segment once: "..%2F..%2Fx" is the number "../../x", "%252e" is "%2e".
    app.get<{ Params: { number: string } }>(`${LOOK_UP}/:number`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const invoice = myInvoices(req).find((i) => i.invoice_number === req.params.number);
      if (!invoice) return reply.code(404).send({ success: false, message: 'لم يتم العثور على فاتورة بهذا الرقم.' });
      // The fields stand at the top level, without a `data` wrapper. Returned lines are dropped
      // inside flatMap, so `k` stays the line's position on the full invoice: if the first line of
      // invoice 12 is returned, the second is still 12002. With every line returned the list is
      // empty.
      return {
        success: true,
        original_invoice_id: invoice.id,
        distributor_id: invoice.distributor.id,
        distributor_name: invoice.distributor.name,
        returnable_products: invoice.items.flatMap((line, k) =>
          line.is_return
            ? []
            : [
                {
                  original_invoice_item_id: invoiceLineId(invoice, k),
                  product_id: line.product.id,
                  product_num: line.product.product_num,
                  status_with_distributor: 'with_distributor',
                },
              ],
        ),
      };
    });

    app.post<{ Body: JsonBody }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const body = req.body ?? {};
      // Number, id and point of sale must all belong to one invoice of this agent. The comparison
      // is strict, so an id sent as the text "12" does not match 12.
      const invoice = myInvoices(req).find(
        (i) => i.invoice_number === body.original_invoice_number && i.id === body.original_invoice_id && i.distributor.id === body.distributor_id,
      );
      if (!invoice) return invalid(reply, { products: ['الفاتورة الأصلية ونقطة البيع المحددة لا تتطابق.'] });
      const ids = Array.isArray(body.products) ? body.products : undefined;
      // `products` holds product ids, not the line ids of the look-up. The first line with the
      // product is taken, and -1 means the invoice has none.
      const lineOf = (id: unknown) => invoice.items.findIndex((l) => l.product.id === id);
      let errors: string[];
      if (!ids || ids.length === 0) errors = ['يجب اختيار منتج واحد على الأقل للإرجاع.'];
      else if (new Set(ids).size !== ids.length) errors = ['لا يمكن تكرار المنتج في المرتجع.'];
      else {
        errors = ids
          .filter((id) => lineOf(id) < 0 || invoice.items[lineOf(id)].is_return)
          .map((id) => `المنتج ${String(id)} غير قابل للإرجاع من هذه الفاتورة.`);
      }
      // Nothing has been changed up to here, so one bad product refuses the whole return and uses
      // up no id.
      if (errors.length) return invalid(reply, { products: errors });
      const lines = ids!.map(lineOf);
      // No await stands between the check above and this write, so two requests cannot both return
      // the same line.
      for (const k of lines) invoice.items[k].is_return = true;
      // The point of sale and the products are copied, so the stored return does not share those
      // objects with the invoice.
      const created: SeedReturnInvoice = {
        id: slice().nextId++,
        agentId: req.user!.id,
        original_invoice_id: invoice.id,
        original_invoice_number: invoice.invoice_number,
        distributor: { ...invoice.distributor },
        items: lines.map((k) => ({ product: structuredClone(invoice.items[k].product), is_return: true })),
        is_return: true,
        created_at: instantNow(),
      };
      slice().items.push(created);
      return reply.code(201).send({ success: true, message: 'تم إنشاء فاتورة المرتجع بنجاح.', data: publicDetails(created) });
    });
  },
});
