/** A commission rule of the agent for one point of sale and one category. */
export interface SeedCommission {
  id: number;
  agentId: number;
  distributor_id: number;
  category_id: number;
  amount_usd: number;
  control_type: 'open' | 'limited';
  limit_ceiling: number | null;
  created_at: string | null;
}

/**
 * The categories the rules may name: the store's two models, the statements' modem, and the
 * 15 GB bundle (the statements' own ids 1 and 2 name other categories than the store's).
 */
export const COMMISSION_CATEGORIES = [
  { id: 1, name: 'TAVREL K7' },
  { id: 2, name: 'TAVREL K7 PRO' },
  { id: 3, name: 'مودم 4G' },
  { id: 4, name: '15GB' },
];

/** Point of sale 140 (listed first) has an open and a limited rule; 139 only a limited one with a ceiling of 0. */
export const OPEN_AND_LIMITED_ID = 140;
export const LIMITED_ONLY_ID = 139;

export const seedCommissions = (): SeedCommission[] => [
  { id: 1, agentId: 1, distributor_id: OPEN_AND_LIMITED_ID, category_id: 1, amount_usd: 2.26, control_type: 'open', limit_ceiling: null, created_at: '2025-03-04T10:15:00+03:00' },
  { id: 2, agentId: 1, distributor_id: OPEN_AND_LIMITED_ID, category_id: 3, amount_usd: 5, control_type: 'limited', limit_ceiling: 3, created_at: null },
  { id: 3, agentId: 1, distributor_id: LIMITED_ONLY_ID, category_id: 4, amount_usd: 1.5, control_type: 'limited', limit_ceiling: 0, created_at: '2025-03-06T09:00:00+03:00' },
];
