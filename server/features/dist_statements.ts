/*
 * Serves an agent the account statements of its points of sale, and a point of sale its own
 * figures by category. Each read handler checks the role, picks the seeded statement, runs it
 * through totalsOf and shapes the reply, so totals are worked out per request and not stored. The
 * slice holds the statements, which the routes only read, and the payment claims, which grow with
 * each accepted POST.
 */
import { AGENT_ROLE, DISTRIBUTOR_ROLE, POS_ROLE, defineFeature, invalid, pagedReply, readListQuery, requireRole, type JsonBody, type ListQueryString } from '../context';
import { seedStatements, totalsOf, type SeedStatement } from '../seed/dist_statements';

export interface DistStatementsSlice {
  statements: SeedStatement[];
  /** The payment claims the agent sent, in order. */
  claims: Array<{ agentId: number; distributor_id: number; amount: number; notes: string | null }>;
}

const PATH = '/api/agent/dist/account-statements';
// One page of up to 100; the app always asks for 100.
const PAGE_SIZE = { perPage: 15, maxPerPage: 100 };

/**
 * The fields are copied by name, so agentId, categories and ledger stay out of the list reply; the
 * totals are spread in as totalsOf gives them.
 */
const summaryOf = (s: SeedStatement) => {
  const t = totalsOf(s);
  return {
    distributor_id: s.distributor_id,
    distributor_name: s.distributor_name,
    distributor_phone: s.distributor_phone,
    distributor_is_active: s.distributor_is_active,
    ...t,
    last_sale_date: s.last_sale_date,
    last_payment_date: s.last_payment_date,
  };
};

const byCategoryOf = (s: SeedStatement) => {
  const t = totalsOf(s);
  return {
    distributor_id: s.distributor_id,
    distributor_name: s.distributor_name,
    categories: s.categories,
    totals: { total_sales_value: t.total_sales_value, total_paid: t.total_paid, total_commission: t.total_commission, net_due: t.net_due },
  };
};

const NOT_FOUND = 'نقطة البيع غير موجودة.';

/** The agent's statements of its points of sale, one point of sale's statement and ledger, and the payment claims. */
export const distStatementsFeature = defineFeature<DistStatementsSlice>({
  name: 'dist_statements',
  seed: () => ({ statements: seedStatements(), claims: [] }),
  routes(app, state) {
    const slice = () => state.slice(distStatementsFeature);
    // Finds a statement only if it belongs to this agent, so another agent's id gives the same 404
    // as an unknown one. Ids are compared as text: "101" matches 101, but "0101" does not.
    const own = (agentId: number, id: string) => slice().statements.find((s) => s.agentId === agentId && String(s.distributor_id) === id);

    app.get<{ Querystring: ListQueryString }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const query = readListQuery(req.query, PAGE_SIZE);
      const rows = slice().statements.filter((s) => s.agentId === req.user!.id).map(summaryOf);
      return pagedReply(rows, query, PATH, 'تم جلب كشوفات الحساب بنجاح.');
    });

    app.get<{ Params: { id: string } }>(`${PATH}/:id/by-category`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const found = own(req.user!.id, req.params.id);
      if (!found) return reply.code(404).send({ success: false, message: NOT_FOUND });
      return { success: true, data: byCategoryOf(found) };
    });

    app.get<{ Params: { id: string } }>(`${PATH}/:id/ledger`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const found = own(req.user!.id, req.params.id);
      if (!found) return reply.code(404).send({ success: false, message: NOT_FOUND });
      const t = totalsOf(found);
      // The summary and the entries come from the same statement, and total_entries is the
      // ledger's length, so the count agrees with the rows sent.
      return {
        success: true,
        data: {
          distributor_id: found.distributor_id,
          distributor_name: found.distributor_name,
          summary: {
            total_sales_value: t.total_sales_value,
            total_commission: t.total_commission,
            total_paid: t.total_paid,
            net_due: t.net_due,
            total_entries: found.ledger.length,
          },
          entries: found.ledger,
        },
      };
    });

    // The signed-in point of sale's own statement: the first of the seed stands for it.
    app.get('/api/agent/dist/my-statement/by-category', async (req, reply) => {
      if (!requireRole(req, reply, DISTRIBUTOR_ROLE, POS_ROLE)) return reply;
      const mine = slice().statements[0];
      // The id and name must follow the spread: they replace those of the seeded statement with
      // the signed-in user's, while the categories and totals stay the seed's.
      return { success: true, data: { ...byCategoryOf(mine), distributor_id: req.user!.id, distributor_name: req.user!.name } };
    });

    app.post('/api/agent/dist/request-payment', async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const body = (req.body as JsonBody) ?? {};
      const errors: Record<string, string[]> = {};
      const id = body.distributor_id;
      const amount = body.amount;
      // The id must be a JSON number, so the text "101" is refused here although the path lookups
      // work on text. The type test comes first and spares own() a value of another kind.
      if (typeof id !== 'number' || !own(req.user!.id, String(id))) errors.distributor_id = ['نقطة البيع المحددة غير صالحة.'];
      // Written as a negated comparison so that NaN fails along with 0 and negative amounts.
      if (typeof amount !== 'number' || !(amount > 0)) errors.amount = ['يجب أن يكون المبلغ أكبر من صفر.'];
      // Notes may be left out, but an explicit null is refused like any other non-text value.
      if (body.notes !== undefined && typeof body.notes !== 'string') errors.notes = ['الملاحظة يجب أن تكون نصاً.'];
      if (Object.keys(errors).length) return invalid(reply, errors);
      // Reached only when all the checks passed, which is what makes the casts hold. The claim is
      // just recorded: no statement changes, so net_due reads the same afterwards. Notes left out
      // are stored as null.
      slice().claims.push({ agentId: req.user!.id, distributor_id: id as number, amount: amount as number, notes: (body.notes as string | undefined) ?? null });
      return reply.code(201).send({ success: true, message: 'تم إرسال مطالبة السداد بنجاح.' });
    });
  },
});
