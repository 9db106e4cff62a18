import { defineFeature, DISTRIBUTOR_ROLE, requireRole } from '../context';
import { pendingHeld } from './collections';
import { seedFinancialReports, seedPaymentRequests, type SeedFinancialReport, type SeedPaymentRequest } from '../seed/dist_finance';

export interface DistFinanceSlice {
  reports: Map<number, SeedFinancialReport>;
  requests: SeedPaymentRequest[];
}

const ZERO: SeedFinancialReport = { total_sales: 0, total_paid: 0, total_commission: 0, net_due: 0 };

/** The finance of the point-of-sale network that the home page reads; the rest comes with its screens. */
export const distFinanceFeature = defineFeature<DistFinanceSlice>({
  name: 'dist_finance',
  seed: () => ({ reports: seedFinancialReports(), requests: seedPaymentRequests() }),
  routes(app, state) {
    const slice = () => state.slice(distFinanceFeature);

    app.get('/api/agent/dist/my-financial-report', async (req, reply) => {
      if (!requireRole(req, reply, DISTRIBUTOR_ROLE)) return reply;
      return { success: true, data: slice().reports.get(req.user!.id) ?? ZERO };
    });

    app.get('/api/agent/dist/payment-requests/pending', async (req, reply) => {
      if (!requireRole(req, reply, DISTRIBUTOR_ROLE)) return reply;
      // Under test the claims wait until a test asks for them, as the collections do.
      if (pendingHeld(state)) return { success: true, data: [] };
      const data = slice()
        .requests.filter((r) => r.distributorId === req.user!.id && r.status === 'pending')
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map(({ distributorId: _d, ...request }) => request);
      return { success: true, data };
    });
  },
});
