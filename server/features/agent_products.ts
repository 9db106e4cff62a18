import { defineFeature, matchesSearch, pagedReply, readListQuery, type ListQueryString } from '../context';

export interface StockItem {
  id: number;
  ownerId: number;
  product_num: string;
  status: string;
  is_sold: boolean;
  category: { id: number; name: string } | null;
  created_at: string;
  updated_at: string;
}

const PATH = '/api/agent/products';
const PAGE_SIZE = { perPage: 15, maxPerPage: 100 };

const K7 = { id: 1, name: 'TAVREL K7' };
const K7_PRO = { id: 2, name: 'TAVREL K7 PRO' };
const STATUSES = ['in_stock_agent', 'in_stock_agent', 'out', 'returned_to_admin'];

/** A 15-digit number from a prefix and a sequence, like an IMEI. */
const imei = (prefix: string, n: number): string => `${prefix}${String(n * 7919 + 123457).padStart(15 - prefix.length, '0')}`.slice(0, 15);

/** The service's time stamps: local time of the service (UTC+3) with its offset. */
const stamp = (day: number, hour: number): string => {
  const d = new Date(Date.UTC(2025, 0, 1 + day, hour - 3, 15));
  const local = new Date(d.getTime() + 3 * 3_600_000);
  return `${local.toISOString().slice(0, 19)}+03:00`;
};

/**
 * The agent's store (user 1): 46 items, four pages at the service's page size; about half of the
 * numbers begin "3569"; models K7 and K7 PRO, a few without a category. The distributor (user 2)
 * holds three items.
 */
const seedItems = (): StockItem[] => {
  const items: StockItem[] = [];
  for (let i = 0; i < 46; i++) {
    const category = i % 11 === 10 ? null : i % 3 === 0 ? K7_PRO : K7;
    items.push({
      id: 5001 + i,
      ownerId: 1,
      product_num: imei(i % 2 === 0 ? '3569' : '8612', i + 1),
      status: STATUSES[i % STATUSES.length],
      is_sold: i % 7 === 6,
      category,
      created_at: stamp(60 + i * 2, 9 + (i % 8)),
      updated_at: stamp(61 + i * 2, 12),
    });
  }
  for (let i = 0; i < 3; i++) {
    items.push({
      id: 6001 + i,
      ownerId: 2,
      product_num: imei('3571', i + 1),
      status: 'in_stock_agent',
      is_sold: false,
      category: K7,
      created_at: stamp(30 + i, 10),
      updated_at: stamp(30 + i, 10),
    });
  }
  return items;
};

const publicItem = ({ ownerId: _o, ...item }: StockItem) => item;

export const agentProductsFeature = defineFeature<{ items: StockItem[] }>({
  name: 'agent_products',
  seed: () => ({ items: seedItems() }),
  routes(app, state) {
    app.get<{ Querystring: ListQueryString & { status?: string } }>(PATH, async (req) => {
      const query = readListQuery(req.query, PAGE_SIZE);
      // An empty status is no filter.
      const status = req.query.status;
      const rows = state
        .slice(agentProductsFeature)
        .items.filter((p) => p.ownerId === req.user!.id)
        .filter((p) => !status || p.status === status)
        .filter((p) => matchesSearch(query, p.product_num))
        .sort((a, b) => b.id - a.id)
        .map(publicItem);
      return pagedReply(rows, query, PATH, 'تم جلب المنتجات بنجاح.');
    });
  },
});
