/**
 * The seeded payments: the agent's to the company and the distributor's to its agent, each
 * enough for three pages, newest first, with every status, source, direction, method and
 * currency; some without a receipt, one whose receipt path was stored without its leading slash.
 */

export interface SeedPayment {
  ownerId: number;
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
  /** The service's local time (UTC+3) with its offset. */
  created_at: string;
}

export const AGENT_ID = 1;
export const DISTRIBUTOR_ID = 2;
/** Enough rows for three pages of the service's page size. */
export const PAYMENTS_EACH = 35;
/** The agent's payment whose receipt path has no leading slash. */
export const RECEIPT_WITHOUT_SLASH = 57;

const STATUSES = ['approved', 'pending', 'rejected'] as const;
const CURRENCIES = ['YER', 'USD', 'SAR'] as const;
const TYPES = ['transfer', 'e-wallet', 'cash'] as const;
const USD_PER = { YER: 1 / 530, USD: 1, SAR: 1 / 3.75 } as const;
const REASONS = ['صورة الإشعار غير واضحة', 'المبلغ لا يطابق الحوالة', null] as const;
const NOTES = ['دفعة من مبيعات الأسبوع', null, 'تسديد جزء من المستحقات', null] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** From 2025-03-20 back, about a day apart, at varied hours; the thirtieth row falls on 2025-03-01. */
const stampOf = (k: number): string => {
  const day = new Date(Date.UTC(2025, 2, 20 - Math.floor((k * 2) / 3)));
  const hour = 8 + ((k * 5) % 12);
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}T${two(hour)}:${two((k * 13) % 60)}:00+03:00`;
};

const rowsOf = (ownerId: number, firstId: number): SeedPayment[] =>
  Array.from({ length: PAYMENTS_EACH }, (_, k) => {
    const id = firstId + k;
    const status = STATUSES[k % 3];
    const currency = CURRENCIES[Math.floor(k / 3) % 3];
    const amount = currency === 'YER' ? 25_000 + k * 7_500 : currency === 'USD' ? 50 + k * 12.5 : 200 + k * 35;
    const path = `/storage/receipts/${id}.png`;
    return {
      ownerId,
      id,
      amount: amount.toFixed(2),
      currency,
      payment_type: TYPES[Math.floor(k / 2) % 3],
      transaction_ref: k % 5 === 4 ? null : `TRX-${ownerId}${String(id).padStart(5, '0')}`,
      notes: NOTES[k % 4],
      status,
      attachment_url: k % 4 === 3 ? null : id === RECEIPT_WITHOUT_SLASH ? path.slice(1) : path,
      rejection_reason: status === 'rejected' ? REASONS[Math.floor(k / 3) % 3] : null,
      usd_equivalent: status === 'approved' ? (amount * USD_PER[currency]).toFixed(2) : '0.00',
      direction: k % 2 === 0 ? 'credit' : 'debit',
      source: k % 7 < 4 ? 'distributor' : 'agent',
      created_at: stampOf(k),
    };
  });

export const seedPayments = (): SeedPayment[] => {
  const rows = [...rowsOf(AGENT_ID, 41), ...rowsOf(DISTRIBUTOR_ID, 141)];
  // The distributor's latest approved payment is the round sum its badges are checked with.
  const round = rows.find((p) => p.ownerId === DISTRIBUTOR_ID && p.status === 'approved' && p.currency === 'USD');
  if (round) Object.assign(round, { amount: '1250.00', usd_equivalent: '1250.00' });
  return rows;
};

/** One of an agent's accounts that its points of sale pay into. */
export interface SeedAgentAccount {
  agentId: number;
  id: number;
  type: 'bank' | 'wallet';
  bank_name: string;
  account_name: string;
  account_number: string;
}

/** The agent's banks and wallets, which its distributor reads before paying it. */
export const seedAgentAccounts = (): SeedAgentAccount[] => [
  { agentId: AGENT_ID, id: 1, type: 'bank', bank_name: 'بنك التضامن', account_name: 'أحمد الوكيل', account_number: '0012003004005' },
  { agentId: AGENT_ID, id: 2, type: 'wallet', bank_name: 'محفظة سبأ كاش', account_name: 'أحمد الوكيل', account_number: '771234567' },
  { agentId: AGENT_ID, id: 3, type: 'bank', bank_name: 'بنك اليمن والخليج', account_name: 'أحمد الوكيل', account_number: 'YG-55-0198' },
  { agentId: AGENT_ID, id: 4, type: 'wallet', bank_name: 'محفظة النجم', account_name: 'أحمد الوكيل', account_number: '733998877' },
];
