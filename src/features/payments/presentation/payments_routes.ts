import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const accountStatementPage = lazyPage(() => import('./pages/account_statement_page'));

/** The account statement, opened on one payment when the route names it. */
export const paymentsRoutes = [
  routePage(AppRouteDefs.accountStatement, {
    page: accountStatementPage,
    binding: async (_params, args) => new (await accountStatementPage.load()).AccountStatementBinding(args.paymentId),
  }),
];
