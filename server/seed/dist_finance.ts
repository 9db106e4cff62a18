/*
 * Builds the starting financial totals and payment requests of one distributor, tied to its agent
 * by the ids imported from the payments seed. Each call builds new objects, so changing one result
 * leaves the next untouched.
 */
import { AGENT_ID, DISTRIBUTOR_ID } from './payments';

/** The distributor's totals with its agent, in US dollars: it owes. */
export interface SeedFinancialReport {
  total_sales: number;
  total_paid: number;
  total_commission: number;
  /**
   * Paid plus commission minus sales, negative while the distributor owes: 2100 + 172.5 - 3450 =
   * -1177.5.
   */
  net_due: number;
}

export interface SeedPaymentRequest {
  id: number;
  distributorId: number;
  agent_id: number;
  agent_name: string;
  /**
   * Decimal text with two places, unlike the report's numbers; convert before adding.
   */
  amount: string;
  status: 'pending' | 'paid';
  created_at: string;
}

/**
 * Keyed by distributor id; looking up another id gives undefined.
 */
export const seedFinancialReports = (): Map<number, SeedFinancialReport> =>
  new Map([[DISTRIBUTOR_ID, { total_sales: 3450, total_paid: 2100, total_commission: 172.5, net_due: -1177.5 }]]);

/**
 * Ids run 9, 7, 8, 6, sorted neither by id nor by date, so a reader wanting newest first must
 * sort.
 */
export const seedPaymentRequests = (): SeedPaymentRequest[] => [
  { id: 9, distributorId: DISTRIBUTOR_ID, agent_id: AGENT_ID, agent_name: 'أحمد الوكيل', amount: '1234.50', status: 'pending', created_at: '2025-03-20T08:15:00+03:00' },
  { id: 7, distributorId: DISTRIBUTOR_ID, agent_id: AGENT_ID, agent_name: 'أحمد الوكيل', amount: '500.00', status: 'pending', created_at: '2025-03-18T09:30:00+03:00' },
  { id: 8, distributorId: DISTRIBUTOR_ID, agent_id: AGENT_ID, agent_name: 'أحمد الوكيل', amount: '677.50', status: 'pending', created_at: '2025-03-19T11:05:00+03:00' },
  { id: 6, distributorId: DISTRIBUTOR_ID, agent_id: AGENT_ID, agent_name: 'أحمد الوكيل', amount: '300.00', status: 'paid', created_at: '2025-03-02T10:00:00+03:00' },
];
