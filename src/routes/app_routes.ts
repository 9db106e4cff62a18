import { idRouteDef, optionalArgs, requiredArgs, routeDef, type RouteDef } from '../app/core/navigation/route_types';

/**
 * Every named route of the app, in the order of the route table: its pattern, path builder,
 * transition and the readers of its parameters and arguments. A feature attaches its page and
 * binding to its entries (its index.ts exports them); entries without a page wait for their feature.
 */
/**
 * One point of sale's statement opens with {distributorId} or the bare id; without a positive
 * integer it opens all the same and tells that the id is missing, asking nothing.
 */
const statementArgs = (raw: unknown): { distributorId: number | undefined } => {
  const id = typeof raw === 'object' && raw !== null ? (raw as { distributorId?: unknown }).distributorId : raw;
  return { distributorId: typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined };
};

export const AppRouteDefs = {
  login: routeDef('/login', 'fade'),
  home: routeDef('/home', 'zoom'),
  orders: routeDef('/orders', 'default'),
  createOrder: routeDef('/create_order_page', 'default'),
  orderDetails: idRouteDef('/order_details/:id', 'default', 'missing'),
  editOrder: routeDef('/edit_order', 'slideFromRight'),
  agentProducts: routeDef('/agent_products', 'default'),
  distributorSummaries: routeDef('/distributor_summaries', 'default'),
  addDistributor: routeDef('/add_distributor', 'slideFromRight'),
  distributors: routeDef('/distributors', 'slideUp'),
  editDistributor: idRouteDef<number>('/edit_distributor/:id', 'slideFromRight'),
  viewOrders: routeDef('/view-orders', 'default'),
  settings: routeDef('/settings', 'slideFromRight'),
  changePassword: routeDef('/settings/change-password', 'ios'),
  invoices: routeDef('/invoices', 'slideUp'),
  invoiceDetails: idRouteDef('/invoice_details/:id', 'default', 'missing'),
  createInvoice: routeDef('/create_invoice', 'default'),
  returnInvoices: routeDef('/return-invoices', 'default'),
  returnInvoiceDetails: idRouteDef('/return_invoice_details/:id', 'default', 'missing'),
  addReturnInvoice: routeDef('/add-return-invoice', 'default'),
  about: routeDef('/settings/about', 'default'),
  notifications: routeDef('/notifications', 'default'),
  createPayment: routeDef('/create-payment', 'slideUp'),
  accountStatement: routeDef('/account-statement', 'ios', optionalArgs({ paymentId: 'digitsId', refresh: 'flag' })),
  agentBankAccounts: routeDef('/agent-bank-accounts', 'slideFromRight'),
  distributorPayments: routeDef(
    '/distributor-payments',
    'slideFromRight',
    optionalArgs({ autoApprove: 'flag', paymentId: 'id', usdEquivalent: 'amount' }, { unreadable: 'absent' }),
  ),
  // {distributorId} or the bare id; anything else opens the form with its picker.
  manualPayment: routeDef('/manual-payment', 'default', (raw) =>
    optionalArgs({ distributorId: 'id' }, { unreadable: 'absent' })(typeof raw === 'number' ? { distributorId: raw } : raw),
  ),
  distributorStatementAgent: routeDef('/distributor-statement-agent', 'slideFromRight', statementArgs),
  distFinSettings: routeDef('/dist-fin-settings', 'slideFromRight'),
  distFinStatements: routeDef('/dist-fin-statements', 'slideFromRight'),
  manualSettlements: routeDef('/manual-settlements', 'slideFromRight'),
  distributorCommissions: routeDef(
    '/distributor-commissions',
    'slideFromRight',
    requiredArgs({ distributorId: 'id', distributorName: 'text' }),
  ),
} as const;

type Hrefs<D> = { readonly [K in keyof D]: D[K] extends RouteDef<unknown, unknown, infer H> ? H : never };

/** Href builders of the route table, so no feature glues paths from strings. */
export const AppRoutes = Object.fromEntries(Object.entries(AppRouteDefs).map(([key, def]) => [key, def.href])) as Hrefs<
  typeof AppRouteDefs
>;
