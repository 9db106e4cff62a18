/** Paths that carry an id; the id is checked as an integer before it enters the path. */
const idPart = (id: number): string => {
  if (!Number.isSafeInteger(id)) throw new RangeError(`ApiEndpoints: invalid id ${String(id)}`);
  return String(id);
};

/** A text id as one path segment; an empty or dot-only id would not stay one, so it is refused. */
const textIdPart = (id: string): string => {
  if (id === '' || id === '.' || id === '..') throw new RangeError(`ApiEndpoints: invalid id ${JSON.stringify(id)}`);
  return pathSegment(id);
};

/** An id that arrives as text (a route's parameter): decimal digits only, as they are. */
const digitsIdPart = (id: string): string => {
  if (!/^\d{1,15}$/.test(id)) throw new RangeError(`ApiEndpoints: invalid id ${JSON.stringify(id)}`);
  return id;
};

export const ApiEndpoints = {
  distBankAccountById: (id: number) => `/agent/dist/bank-accounts/${idPart(id)}`,
  distAccountStatementByDistributor: (id: number) => `/agent/dist/account-statements/${idPart(id)}`,
  distAccountStatementLedger: (id: number) => `/agent/dist/account-statements/${idPart(id)}/ledger`,
  distCommissionById: (id: number) => `/agent/dist/commissions/${idPart(id)}`,
  distPaymentsApprove: (id: number) => `/agent/dist/payments/${idPart(id)}/approve`,
  distPaymentsReject: (id: number) => `/agent/dist/payments/${idPart(id)}/reject`,
  distPaymentById: (id: number) => `/agent/dist/payments/${idPart(id)}`,
  agentPaymentById: (id: number) => `/agent/payments/${idPart(id)}`,
  notificationRead: (id: string) => `/agent/notifications/${textIdPart(id)}/read`,
  orderById: (id: string) => `/agent/orders/${digitsIdPart(id)}`,
  orderUpdate: (id: string) => `/agent/orders/${digitsIdPart(id)}/update`,
  orderRestore: (id: string) => `/agent/orders/${digitsIdPart(id)}/restore`,
  invoiceById: (id: string) => `/agent/invoices/${digitsIdPart(id)}`,
  returnInvoiceById: (id: string) => `/agent/return-invoices/${digitsIdPart(id)}`,
  /** An original invoice's number as typed, for the look-up of what can still come back. */
  invoiceToReturn: (invoiceNumber: string) => `/agent/invoices/to-return/${textIdPart(invoiceNumber)}`,
} as const;

/** A path segment made from outside text (an id that may be text). */
export const pathSegment = (value: string | number): string => encodeURIComponent(String(value));
