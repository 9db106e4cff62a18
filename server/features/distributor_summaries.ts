import { AGENT_ROLE, defineFeature, invalid, matchesSearch, pagedReply, readListQuery, requireRole, type ListQueryString } from '../context';
import { seedPointsOfSale } from '../seed/points_of_sale';

export interface StockSummary {
  agentId: number;
  distributor_id: number;
  distributor_name: string;
  /** Day of the last sale in the service's local time, with its offset; null when none. */
  created_at: string | null;
  quantity_held: number;
  quantity_sold: number;
  total_assigned: number;
}

const PATH = '/api/agent/sub-agents-summary';
// The service ignores a per_page here.
const PAGE_SIZE = { perPage: 15 };
/** The stock summaries cover the agent's first 35 points of sale. */
const SUMMARISED = 35;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "yyyy-MM-dd" of a day counted from 2025-01-01. */
const dayText = (n: number): string => new Date(Date.UTC(2025, 0, 1 + n)).toISOString().slice(0, 10);

/**
 * The stock of the agent's first 35 points of sale (three pages); the last sales fall on days
 * spread over 2025, some points of sale have sold nothing yet (no date).
 */
const seedSummaries = (): StockSummary[] =>
  seedPointsOfSale()
    .slice(0, SUMMARISED)
    .map(({ id, agentId, name }, i) => {
      const held = (i * 7) % 23;
      const sold = i % 9 === 4 ? 0 : (i * 5) % 17 + 1;
      return {
        agentId,
        distributor_id: id,
        distributor_name: name,
        created_at: sold === 0 ? null : `${dayText((i * 37) % 330)}T${String(8 + (i % 10)).padStart(2, '0')}:20:00+03:00`,
        quantity_held: held,
        quantity_sold: sold,
        total_assigned: held + sold,
      };
    });

const publicSummary = ({ agentId: _a, ...s }: StockSummary) => s;

export const distributorSummariesFeature = defineFeature<{ items: StockSummary[] }>({
  name: 'distributor_summaries',
  seed: () => ({ items: seedSummaries() }),
  routes(app, state) {
    app.get<{ Querystring: ListQueryString & { date_from?: string; date_to?: string } }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const q = req.query;
      const errors: Record<string, string[]> = {};
      if (q.date_from !== undefined && !DAY.test(q.date_from)) errors.date_from = ['صيغة تاريخ البداية غير صحيحة.'];
      if (q.date_to !== undefined && !DAY.test(q.date_to)) errors.date_to = ['صيغة تاريخ النهاية غير صحيحة.'];
      if (Object.keys(errors).length) return invalid(reply, errors);
      const query = readListQuery(q, PAGE_SIZE);
      const rows = state
        .slice(distributorSummariesFeature)
        .items.filter((s) => s.agentId === req.user!.id)
        .filter((s) => matchesSearch(query, s.distributor_name))
        // The range selects the points of sale whose last sale falls within it, both days included.
        .filter((s) => !q.date_from || (s.created_at !== null && s.created_at.slice(0, 10) >= q.date_from))
        .filter((s) => !q.date_to || (s.created_at !== null && s.created_at.slice(0, 10) <= q.date_to))
        .sort((a, b) => a.distributor_id - b.distributor_id)
        .map(publicSummary);
      return pagedReply(rows, query, PATH, 'تم جلب ملخصات نقاط البيع بنجاح.');
    });
  },
});
