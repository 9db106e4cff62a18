import type { Feature } from '../context';
import { agentProductsFeature } from './agent_products';
import { authFeature } from './auth';
import { bankAccountsFeature } from './bank_accounts';
import { collectionsFeature } from './collections';
import { commissionsFeature } from './commissions';
import { distFinanceFeature } from './dist_finance';
import { distStatementsFeature } from './dist_statements';
import { distributorSummariesFeature } from './distributor_summaries';
import { distributorsFeature } from './distributors';
import { homeFeature } from './home';
import { manualPaymentsFeature } from './manual_payments';
import { invoicesFeature } from './invoices';
import { notificationsFeature } from './notifications';
import { ordersFeature } from './orders';
import { returnInvoicesFeature } from './return_invoices';
import { paymentsFeature } from './payments';
import { paymentsCreateFeature } from './payments_create';
import { pushFeature } from './push';
import { ocrFeature } from './ocr';
import { channelFeature } from '../realtime/channel';

/** Every feature of the stand-in; each adds its seed and its endpoints. */
export const features: Feature<never>[] = [authFeature, notificationsFeature, distributorsFeature, agentProductsFeature, distributorSummariesFeature, ordersFeature, invoicesFeature, returnInvoicesFeature, paymentsFeature, paymentsCreateFeature, collectionsFeature, manualPaymentsFeature, distFinanceFeature, distStatementsFeature, commissionsFeature, bankAccountsFeature, homeFeature, ocrFeature, channelFeature, pushFeature] as Feature<never>[];
