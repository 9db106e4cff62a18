import { seedPointsOfSale } from './points_of_sale';

/** The stock item of an invoice line, as the service nests it. */
export interface SeedInvoiceProduct {
  id: number;
  /** IMEI or serial number, always text. */
  product_num: string;
  category: { id: number; name: string } | null;
}

/** One line of an invoice; the returns stand-in sets `is_return` when the item comes back. */
export interface SeedInvoiceItem {
  product: SeedInvoiceProduct;
  is_return: boolean;
}

export interface SeedInvoice {
  id: number;
  /** The agent who issued it (user 1 of users.json). */
  agentId: number;
  invoice_number: string;
  distributor: { id: number; name: string };
  items: SeedInvoiceItem[];
  /** An instant in UTC ("...Z"): its local day depends on the time zone it is read in. */
  created_at: string;
}

/** The invoice the browser tests open: three items, the second returned. */
export const INV7 = { id: 42, number: 'INV-7' } as const;
/** The invoice of 100 items, whose PDF runs over three pages. */
export const INV100 = { id: 41, number: 'INV-100' } as const;

const K7 = { id: 1, name: 'TAVREL K7' };
const K7_PRO = { id: 2, name: 'TAVREL K7 PRO' };

/** A 15-digit number like an IMEI, distinct from the store's. */
const imei = (n: number): string => `35${String(n * 104729 + 4111).padStart(13, '0')}`.slice(0, 15);

/**
 * The instant of invoice `n`: the days of 2024 three apart, at varied hours. Three of them sit
 * where the local day (Asia/Aden, UTC+3) and the UTC day differ around the range 2024-03-01 to
 * 2024-03-10, so a filter read in UTC would give other rows.
 */
const instantOf = (n: number): string => {
  const edge: Record<number, string> = {
    19: '2024-02-29T21:30:00.000000Z', // 2024-03-01 00:30 in Aden
    23: '2024-03-10T19:30:00.000000Z', // 2024-03-10 22:30 in Aden
    24: '2024-03-10T22:00:00.000000Z', // 2024-03-11 01:00 in Aden
  };
  if (edge[n]) return edge[n];
  const d = new Date(Date.UTC(2024, 0, 1 + n * 3, 5 + (n % 12), (n * 7) % 60));
  return d.toISOString().replace('.000Z', '.000000Z');
};

/**
 * The agent's 42 invoices, ids 1 to 42 and each later than the one before: three pages of 15,
 * newest first, so INV-7 (id 42) heads the first page. Each holds 1 to 5 items (INV-7 three,
 * INV-100 a hundred); item ids are unique across all invoices.
 */
export const seedInvoices = (): SeedInvoice[] => {
  const points = seedPointsOfSale();
  let nextItem = 7001;
  const line = (i: number, returned = false): SeedInvoiceItem => {
    const id = nextItem++;
    return { product: { id, product_num: imei(id), category: i % 5 === 4 ? null : i % 2 === 0 ? K7 : K7_PRO }, is_return: returned };
  };
  return Array.from({ length: 42 }, (_, i) => {
    const n = i + 1;
    const point = points[i % points.length];
    const count = n === INV7.id ? 3 : n === INV100.id ? 100 : 1 + (n % 5);
    const number = n === INV7.id ? INV7.number : n === INV100.id ? INV100.number : String(1000 + n);
    return {
      id: n,
      agentId: 1,
      invoice_number: number,
      distributor: { id: point.id, name: point.name },
      items: Array.from({ length: count }, (_, k) => line(k, n === INV7.id && k === 1)),
      created_at: instantOf(n),
    };
  });
};
