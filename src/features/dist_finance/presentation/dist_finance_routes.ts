import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { autoApprovalOf } from './utils/auto_approval';

const distPaymentsPage = lazyPage(() => import('./pages/dist_payments_page'));
const distFinStatementsPage = lazyPage(() => import('./pages/dist_fin_statements_page'));
const distributorStatementPage = lazyPage(() => import('./pages/distributor_statement_page'));

/** The finance routes of the point-of-sale network that have a page, in the table's order. */
export const distFinanceRoutes = [
  routePage(AppRouteDefs.distributorPayments, {
    page: distPaymentsPage,
    binding: async (_params, args) => new (await distPaymentsPage.load()).DistFinanceBinding(autoApprovalOf(args)),
  }),
  routePage(AppRouteDefs.distributorStatementAgent, {
    page: distributorStatementPage,
    binding: async (_params, args) => new (await distributorStatementPage.load()).DistributorStatementBinding(args.distributorId),
  }),
  routePage(AppRouteDefs.distFinStatements, {
    page: distFinStatementsPage,
    binding: async () => new (await distFinStatementsPage.load()).DistFinStatementsBinding(),
  }),
];
