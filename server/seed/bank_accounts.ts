/** One of the agent's accounts into which points of sale pay. */
export interface SeedBankAccount {
  id: number;
  agentId: number;
  type: 'bank' | 'wallet';
  bank_name: string;
  account_name: string;
  account_number: string;
}

/** The agent's (user 1) two accounts: a bank account and a wallet. */
export const seedBankAccounts = (): SeedBankAccount[] => [
  { id: 1, agentId: 1, type: 'bank', bank_name: 'بنك الكريمي', account_name: 'أحمد محمد العامري', account_number: '3001234567' },
  { id: 2, agentId: 1, type: 'wallet', bank_name: 'محفظة جوالي', account_name: 'أحمد محمد العامري', account_number: '777123456' },
];
