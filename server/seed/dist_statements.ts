import { seedPointsOfSale } from './points_of_sale';

export interface SeedCategoryLine {
  category_id: number;
  category_name: string;
  quantity_held: number;
  total_items_sold: number;
  total_sales_value: number;
  total_commission: number;
  net_settlement: number;
}

export interface SeedLedgerEntry {
  type: 'sale' | 'payment';
  date: string;
  type_label: string | null;
  note: string | null;
  debit: number;
  credit: number;
  description: string;
  running_balance: number;
}

export interface SeedStatement {
  agentId: number;
  distributor_id: number;
  distributor_name: string;
  distributor_phone: string;
  distributor_is_active: boolean;
  categories: SeedCategoryLine[];
  total_paid: number;
  last_sale_date: string | null;
  last_payment_date: string | null;
  ledger: SeedLedgerEntry[];
}

/** A debtor, a creditor and a point of sale whose net due is exactly 0, at the head of the list. */
export const DEBTOR_ID = 101;
export const CREDITOR_ID = 102;
export const SETTLED_ID = 103;

const CATEGORIES = [
  { id: 1, name: '15GB', unit: 12, commission: 0.5 },
  { id: 2, name: '30GB', unit: 20, commission: 1 },
  { id: 3, name: 'مودم 4G', unit: 45, commission: 2.5 },
];

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The paid total of the three named points of sale: a debt of 350.50, a credit of 120, and 0. */
const PAID: Record<number, (owed: number) => number> = {
  [DEBTOR_ID]: (owed) => round2(owed - 350.5),
  [CREDITOR_ID]: (owed) => round2(owed + 120),
  [SETTLED_ID]: (owed) => owed,
};

/** A time of March 2025 in the service's local time (Aden), with its offset. */
const at = (day: number, hour: number): string =>
  `2025-03-${String(1 + day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:15:00+03:00`;

const statementOf = (id: number, agentId: number, name: string, i: number): SeedStatement => {
  const categories = CATEGORIES.map((c, k) => {
    // The debtor at the head sells more than the others, so that its debt stands out.
    const sold = ((i * (k + 3) + k * 2) % 9) + (id === DEBTOR_ID ? 6 : 0);
    const sales = round2(sold * c.unit);
    const commission = round2(sold * c.commission);
    return {
      category_id: c.id,
      category_name: c.name,
      quantity_held: (i * 5 + k * 3) % 14,
      total_items_sold: sold,
      total_sales_value: sales,
      total_commission: commission,
      net_settlement: round2(sales - commission),
    };
  });
  const owed = round2(categories.reduce((s, c) => s + c.net_settlement, 0));
  const paid = PAID[id]?.(owed) ?? Math.max(0, round2(owed * ((i % 5) / 4) + (i % 3 === 0 ? 0 : 15)));
  // The ledger: one sale entry per category sold, then the payments; its last balance is the net due.
  const ledger: SeedLedgerEntry[] = [];
  let balance = 0;
  categories
    .filter((c) => c.total_items_sold > 0)
    .forEach((c, k) => {
      balance = round2(balance - c.net_settlement);
      ledger.push({
        type: 'sale',
        date: at(k * 3, 10 + k),
        type_label: null,
        note: null,
        debit: c.net_settlement,
        credit: 0,
        description: `مبيعات ${c.category_name} (${c.total_items_sold} قطعة)`,
        running_balance: balance,
      });
    });
  if (paid !== 0) {
    balance = round2(balance + paid);
    ledger.push({
      type: 'payment',
      date: at(12, 14),
      type_label: paid > 0 ? 'سند قبض' : null,
      note: i % 2 === 0 ? 'دفعة نقدية' : null,
      debit: paid < 0 ? -paid : 0,
      credit: paid > 0 ? paid : 0,
      description: 'سداد نقدي لدى الوكيل',
      running_balance: balance,
    });
  }
  const sold = categories.some((c) => c.total_items_sold > 0);
  return {
    agentId,
    distributor_id: id,
    distributor_name: name,
    distributor_phone: `77${String(1000000 + id * 7919).slice(-7)}`,
    distributor_is_active: i % 6 !== 5,
    categories,
    total_paid: paid,
    last_sale_date: sold ? at(6, 10) : null,
    last_payment_date: paid !== 0 ? at(12, 14) : null,
    ledger,
  };
};

/** The statements of the agent's forty points of sale, in id order; a fresh copy on each call. */
export const seedStatements = (): SeedStatement[] => seedPointsOfSale().map((p, i) => statementOf(p.id, p.agentId, p.name, i));

export const totalsOf = (s: SeedStatement) => {
  const sum = (key: 'total_sales_value' | 'total_commission' | 'total_items_sold' | 'quantity_held') => round2(s.categories.reduce((t, c) => t + c[key], 0));
  const sales = sum('total_sales_value');
  const commission = sum('total_commission');
  return {
    quantity_held: sum('quantity_held'),
    total_items_sold: sum('total_items_sold'),
    total_sales_value: sales,
    total_commission: commission,
    total_paid: s.total_paid,
    net_due: round2(s.total_paid + commission - sales),
  };
};
