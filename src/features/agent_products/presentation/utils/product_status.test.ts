/*
 * Checks how an item's sold flag and status code become a badge tone, with one table of cases run
 * through a single assertion.
 */
import { describe, expect, it } from 'vitest';
import { AgentProductEntity } from '../../domain/entities/agent_product_entity';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { productTone, type ProductTone } from './product_status';

/**
 * Only the status and the sold flag vary; the tone reads nothing else.
 */
const item = (status: string, isSold = false) => new AgentProductEntity(1, '1', status, isSold, new CategoryEntity(0, ''), new Date(), new Date());

describe('productTone', () => {
  // 'returned_to_admin' appears sold and unsold to pin that the sold flag wins.
  it.each<[string, boolean, ProductTone]>([
    ['out', true, 'sold'],
    ['returned_to_admin', true, 'sold'],
    ['out', false, 'out'],
    ['OUT', false, 'out'],
    ['in_stock_agent', false, 'inStock'],
    ['IN_STOCK_AGENT', false, 'inStock'],
    ['returned_to_admin', false, 'returned'],
    ['unknown', false, 'other'],
  ])('status %s, sold %s → %s', (status, sold, tone) => {
    expect(productTone(item(status, sold))).toBe(tone);
  });
});
