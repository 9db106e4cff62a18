import { seedPointsOfSale } from './points_of_sale';
import { INV100, INV7, type SeedInvoice, type SeedInvoiceProduct } from './invoices';

/** One returned stock item, as the service nests it. */
export interface SeedReturnItem {
  product: SeedInvoiceProduct;
  is_return: boolean;
}

export interface SeedReturnInvoice {
  id: number;
  /** The agent the items came back to (user 1 of users.json). */
  agentId: number;
  /** 0 when the return names no invoice. */
  original_invoice_id: number;
  original_invoice_number: string | null;
  distributor: { id: number; name: string };
  items: SeedReturnItem[];
  is_return: boolean;
  /** An instant in UTC ("...Z"). */
  created_at: string;
}

/** The return the browser tests open: two items, against no invoice, the newest of all. */
export const RETURN_WITHOUT_INVOICE = { id: 15, items: 2 } as const;
/** The return of INV-7's second item, which the invoices seed has marked returned. */
export const RETURN_OF_INV7 = { id: 25, items: 1 } as const;
/** The return whose table runs over two PDF pages: 25 items of INV-100. */
export const LONG_RETURN = { id: 24, items: 25 } as const;
/** The invoice whose every item has come back (by return 23): its look-up offers nothing. */
export const FULLY_RETURNED_INVOICE = { id: 39, number: '1039', items: 5, returnId: 23 } as const;
/** The returns per page; the 25 seeded make three pages. */
export const RETURNS_PER_PAGE = 10;

const COUNT = 25;

/** A return made two days after its invoice, at its invoice's hour. */
const afterInvoice = (invoice: SeedInvoice): string =>
  new Date(new Date(invoice.created_at).getTime() + 2 * 86_400_000).toISOString().replace('.000Z', '.000000Z');

/** Two stock items that no seeded invoice holds. */
const looseItems = (): SeedReturnItem[] =>
  [9501, 9502].map((id) => ({
    product: { id, product_num: `35987600000${id}`, category: { id: 1, name: 'TAVREL K7' } },
    is_return: true,
  }));

/**
 * The agent's 25 returns, ids 1 to 25. Return n (n up to 22, but 15) gives back the first one or
 * two items of invoice n; 23 every item of invoice 1039; 24 the first 25 items of INV-100; 25 the
 * item of INV-7 that the invoices seed marks returned; 15 two items against no invoice. Every
 * item given back is marked returned on its invoice here, so a look-up never offers it again.
 * By date, newest first: 15, 25, then 24 down to 1, each two days after its invoice; so the range
 * 2024-01-05 to 2024-02-01 holds returns 1 to 9.
 */
export const seedReturnInvoices = (invoices: SeedInvoice[]): SeedReturnInvoice[] => {
  const byId = (id: number) => invoices.find((i) => i.id === id)!;
  const made = (id: number, invoice: SeedInvoice, lines: number[]): SeedReturnInvoice => {
    for (const k of lines) invoice.items[k].is_return = true;
    return {
      id,
      agentId: 1,
      original_invoice_id: invoice.id,
      original_invoice_number: invoice.invoice_number,
      distributor: { ...invoice.distributor },
      items: lines.map((k) => ({ product: structuredClone(invoice.items[k].product), is_return: true })),
      is_return: true,
      created_at: afterInvoice(invoice),
    };
  };
  const point = seedPointsOfSale()[2];
  return Array.from({ length: COUNT }, (_, i): SeedReturnInvoice => {
    const n = i + 1;
    if (n === RETURN_WITHOUT_INVOICE.id) {
      return {
        id: n,
        agentId: 1,
        original_invoice_id: 0,
        original_invoice_number: null,
        distributor: { id: point.id, name: point.name },
        items: looseItems(),
        is_return: true,
        created_at: '2024-06-02T09:15:00.000000Z',
      };
    }
    if (n === RETURN_OF_INV7.id) return { ...made(n, byId(INV7.id), [1]), created_at: '2024-06-01T08:00:00.000000Z' };
    if (n === LONG_RETURN.id) return made(n, byId(INV100.id), Array.from({ length: LONG_RETURN.items }, (_, k) => k));
    if (n === FULLY_RETURNED_INVOICE.returnId) return made(n, byId(FULLY_RETURNED_INVOICE.id), [0, 1, 2, 3, 4]);
    const invoice = byId(n);
    return made(n, invoice, invoice.items.length > 1 && n % 2 === 0 ? [0, 1] : [0]);
  });
};
