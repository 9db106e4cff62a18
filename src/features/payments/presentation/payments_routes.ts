import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const createPaymentPage = lazyPage(() => import('./pages/create_payment_page'));
const accountStatementPage = lazyPage(() => import('./pages/account_statement_page'));

/** The payment form, and the account statement, opened on one payment when the route names it. */
export const paymentsRoutes = [
  routePage(AppRouteDefs.createPayment, {
    page: createPaymentPage,
    binding: async () => new (await createPaymentPage.load()).CreatePaymentBinding(),
  }),
  routePage(AppRouteDefs.accountStatement, {
    page: accountStatementPage,
    binding: async (_params, args) => new (await accountStatementPage.load()).AccountStatementBinding(args.paymentId),
  }),
];
