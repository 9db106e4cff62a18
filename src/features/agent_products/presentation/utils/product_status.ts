import type { AgentProductEntity } from '../../domain/entities/agent_product_entity';

/** The tone of a row's badge. */
export type ProductTone = 'sold' | 'out' | 'inStock' | 'returned' | 'other';

/** First match wins: a sold item is green whatever its status; status codes ignore letter case. */
export const productTone = (p: AgentProductEntity): ProductTone => {
  if (p.isSold) return 'sold';
  switch (p.status.toLowerCase()) {
    case 'out':
      return 'out';
    case 'in_stock_agent':
      return 'inStock';
    case 'returned_to_admin':
      return 'returned';
    default:
      return 'other';
  }
};
