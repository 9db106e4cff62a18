import type { Result } from '../../../../app/core/utils/result';

/*
 * What the home page needs of the finance feature: its use cases, which the finance feature's
 * records and operations fill (see HomeBinding), and its two alert dialogs, which come with their
 * screens. The controller goes without any part that is absent.
 */

/** The distributor's own totals, in US dollars. */
export interface FinancialReport {
  readonly totalSales: number;
  readonly totalPaid: number;
  readonly totalCommission: number;
  /** Below 0 the distributor owes its agent. */
  readonly netDue: number;
}

export interface GetMyFinancialReport {
  call(): Promise<Result<FinancialReport>>;
}

/** A movement of money between a point of sale and the agent; the check reads these two fields only. */
export interface CollectionEntry {
  readonly status: string;
  /** Who recorded it: "distributor" for a point of sale's payment, "agent" for a voucher; may be absent. */
  readonly source?: string | null;
}

/** The first page of pending collections, as the agent's check asks for it. */
export interface PendingCollectionsQuery {
  readonly page: number;
  readonly status: string;
}

export interface GetDistPayments {
  call(params: PendingCollectionsQuery): Promise<Result<{ readonly payments: readonly CollectionEntry[] }>>;
}

/** A payment claim of the agent's; the home page hands the claims on whole. */
export type PaymentRequest = object;

export interface GetPendingPaymentRequests {
  call(): Promise<Result<readonly PaymentRequest[]>>;
}

/**
 * An alert dialog over a list: it leaves out the entries dismissed earlier on this device and
 * opens nothing when none is left. Completes once it is open (or at once), not when it closes.
 */
export interface ListAlert<T> {
  show(entries: readonly T[]): Promise<void>;
}

/** The finance parts of the home page, each absent until the finance feature provides it. */
export interface HomeFinance {
  getMyFinancialReport?: GetMyFinancialReport;
  getDistPayments?: GetDistPayments;
  getPendingPaymentRequests?: GetPendingPaymentRequests;
  /** The agent's dialog of pending collections. */
  paymentAlert?: ListAlert<CollectionEntry>;
  /** The distributor's dialog of payment claims. */
  paymentRequestAlert?: ListAlert<PaymentRequest>;
}
