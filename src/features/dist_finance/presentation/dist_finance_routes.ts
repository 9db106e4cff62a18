import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { autoApprovalOf } from './utils/auto_approval';

const agentBankAccountsPage = lazyPage(() => import('./pages/agent_bank_accounts_page'));
const distPaymentsPage = lazyPage(() => import('./pages/dist_payments_page'));
const manualPaymentPage = lazyPage(() => import('./pages/manual_payment_page'));
const distFinSettingsPage = lazyPage(() => import('./pages/dist_fin_settings_page'));
const distFinStatementsPage = lazyPage(() => import('./pages/dist_fin_statements_page'));
const distributorStatementPage = lazyPage(() => import('./pages/distributor_statement_page'));
const manualSettlementsPage = lazyPage(() => import('./pages/manual_settlements_page'));

/** The finance routes of the point-of-sale network that have a page, in the table's order. */
export const distFinanceRoutes = [
  routePage(AppRouteDefs.agentBankAccounts, {
    page: agentBankAccountsPage,
    binding: async () => new (await agentBankAccountsPage.load()).DistFinanceBinding(),
  }),
  routePage(AppRouteDefs.distributorPayments, {
    page: distPaymentsPage,
    binding: async (_params, args) => new (await distPaymentsPage.load()).DistFinanceBinding(autoApprovalOf(args)),
  }),
  // The voucher form's binding is the table's own: its registrations, run for the point of sale it was opened for.
  routePage(AppRouteDefs.manualPayment, {
    page: manualPaymentPage,
    binding: async (_params, args) => {
      const { manualPaymentRegistrations } = await manualPaymentPage.load();
      return { dependencies: () => manualPaymentRegistrations(args.distributorId) };
    },
  }),
  routePage(AppRouteDefs.distributorStatementAgent, {
    page: distributorStatementPage,
    binding: async (_params, args) => new (await distributorStatementPage.load()).DistributorStatementBinding(args.distributorId),
  }),
  routePage(AppRouteDefs.distFinSettings, {
    page: distFinSettingsPage,
    binding: async () => new (await distFinSettingsPage.load()).DistFinSettingsBinding(),
  }),
  routePage(AppRouteDefs.distFinStatements, {
    page: distFinStatementsPage,
    binding: async () => new (await distFinStatementsPage.load()).DistFinStatementsBinding(),
  }),
  routePage(AppRouteDefs.manualSettlements, {
    page: manualSettlementsPage,
    binding: async () => new (await manualSettlementsPage.load()).ManualSettlementsBinding(),
  }),
  // Opened from a point of sale's sheet: only its name is read, as the first search.
  routePage(AppRouteDefs.distributorCommissions, {
    page: distFinSettingsPage,
    binding: async (_params, args) => new (await distFinSettingsPage.load()).DistFinSettingsBinding(args.distributorName),
  }),
];
