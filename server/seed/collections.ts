import { seedPointsOfSale } from './points_of_sale';

/**
 * The agent's collections: the payments its points of sale sent it, awaiting approval or
 * settled, and a few manual vouchers of its own (source "agent", which its screens never list).
 * Every status and currency; pending ones for two of the service's pages; some receipts
 * missing, one stored without its leading slash; names given as an object, as a plain field or
 * not at all.
 */

export interface SeedCollection {
  /** The agent the money went to (user 1 of users.json). */
  agentId: number;
  id: number;
  amount: string;
  currency: 'YER' | 'USD' | 'SAR';
  payment_type: 'transfer' | 'e-wallet' | 'cash';
  transaction_ref: string | null;
  notes: string | null;
  status: 'pending' | 'approved' | 'rejected';
  attachment_url: string | null;
  rejection_reason: string | null;
  usd_equivalent: string;
  direction: 'credit' | 'debit';
  source: 'agent' | 'distributor';
  /** The point of sale as the service nests it; null when the reply carries only `distributor_name`. */
  distributor: { id: number; name: string } | null;
  distributor_name: string | null;
  /** The service's local time (UTC+3) with its offset. */
  created_at: string;
}

export const COLLECTIONS_AGENT_ID = 1;
export const COLLECTIONS_COUNT = 45;
/** A pending collection in rials, with a receipt: the one the details sheet approves. */
export const PENDING_YER = 1;
/** A pending collection in dollars, approved from the alert without an equivalent. */
export const PENDING_USD = 2;
/** A pending collection whose receipt path was stored without its leading slash. */
export const RECEIPT_WITHOUT_SLASH = 11;
/** A pending collection without a receipt. */
export const WITHOUT_RECEIPT = 4;
/** A pending collection without any point-of-sale name. */
export const WITHOUT_NAME = 10;
/** The pending collection an approval from another screen names. */
export const AUTO_APPROVED = 12;
/** A rejected collection without a reason. */
export const REJECTED_WITHOUT_REASON = 43;

const CURRENCIES = ['YER', 'USD', 'SAR'] as const;
const TYPES = ['transfer', 'e-wallet', 'cash'] as const;
const USD_PER = { YER: 1 / 530, USD: 1, SAR: 1 / 3.75 } as const;
const NOTES = ['دفعة من مبيعات الأسبوع', null, 'تحويل عبر الكريمي', ''] as const;
const REASONS = ['صورة الإشعار غير واضحة', 'المبلغ لا يطابق الحوالة'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Newest first by id: id 1 on 2025-03-20, each next one about half a day older. */
const stampOf = (id: number): string => {
  const at = new Date(Date.UTC(2025, 2, 20, 18, 0) - (id - 1) * 11 * 3_600_000);
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}T${two(at.getUTCHours())}:${two((id * 7) % 60)}:00+03:00`;
};

/** 1–20 pending, 21–34 approved, 35–45 rejected; every seventh one is a voucher of the agent's. */
const statusOf = (id: number): SeedCollection['status'] => (id <= 20 ? 'pending' : id <= 34 ? 'approved' : 'rejected');

export const seedCollections = (): SeedCollection[] => {
  const points = seedPointsOfSale();
  return Array.from({ length: COLLECTIONS_COUNT }, (_, k) => {
    const id = k + 1;
    const status = statusOf(id);
    const currency = CURRENCIES[k % 3];
    const amount = currency === 'YER' ? 150_000 + k * 12_500 : currency === 'USD' ? 75 + k * 10 : 300 + k * 45;
    const point = points[k % points.length];
    const source = id % 7 === 0 ? 'agent' : 'distributor';
    const named = id === WITHOUT_NAME ? 'none' : id % 5 === 3 ? 'plain' : 'object';
    const path = `/storage/collections/${id}.png`;
    return {
      agentId: COLLECTIONS_AGENT_ID,
      id,
      amount: amount.toFixed(2),
      currency,
      payment_type: source === 'agent' ? 'cash' : TYPES[k % 2],
      transaction_ref: id % 6 === 5 ? '' : `REF-${String(9000 + id)}`,
      notes: NOTES[k % 4],
      status,
      attachment_url: id === WITHOUT_RECEIPT || id % 9 === 8 ? null : id === RECEIPT_WITHOUT_SLASH ? path.slice(1) : path,
      rejection_reason: status === 'rejected' && id !== REJECTED_WITHOUT_REASON ? REASONS[k % 2] : null,
      usd_equivalent: status === 'approved' ? (amount * USD_PER[currency]).toFixed(2) : '0.00',
      direction: 'credit',
      source,
      distributor: named === 'object' ? { id: point.id, name: point.name } : null,
      distributor_name: named === 'plain' ? point.name : null,
      created_at: stampOf(id),
    };
  });
};
