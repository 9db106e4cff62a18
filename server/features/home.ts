/*
 * Answers the statement request with one of two fixed sets of figures, chosen by the user's role,
 * and keeps no state of its own.
 */
import { AGENT_ROLE, defineFeature, type SeedUser } from '../context';

export interface SeedStatement {
  agent_name: string;
  total_sales_value: number;
  total_paid: number;
  total_commission: number;
  net_due: number;
  /**
   * Left out entirely for an agent, so its JSON has no status key.
   */
  status?: { key: string; label: string };
  last_payment_date: string | null;
}

/** The agent owes the company and the reply has no status; every other user is in credit. */
const statementOf = (user: SeedUser): SeedStatement =>
  user.role.includes(AGENT_ROLE)
    ? {
        agent_name: user.name,
        total_sales_value: 5200,
        total_paid: 1499.6,
        total_commission: 310.75,
        net_due: -1234.5,
        last_payment_date: '2026-12-20T09:30:00+03:00',
      }
    : {
        agent_name: user.name,
        total_sales_value: 800,
        total_paid: 850,
        total_commission: 40,
        net_due: 90,
        status: { key: 'regular', label: 'منتظم' },
        last_payment_date: null,
      };

export const homeFeature = defineFeature<Record<string, never>>({
  name: 'home',
  seed: () => ({}),
  routes(app) {
    // Every signed-in role is served, so no role is checked; req.user must already be set when
    // this runs.
    app.get('/api/agent/statement', async (req) => ({ success: true, data: statementOf(req.user!) }));
  },
});
