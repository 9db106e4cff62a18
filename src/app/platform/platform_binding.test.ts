/*
 * Checks that the binding covers every exported token, and that adapters first looked up within a
 * scope outlive its release.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry, Scope } from '../core/di/registry';
import { Token } from '../core/di/token';
import { PlatformBinding } from './platform_binding';
import * as adapters from './platform_tokens';

const tokens: Token<unknown>[] = Object.values(adapters).filter((t) => t instanceof Token);

describe('PlatformBinding', () => {
  afterEach(() => registry.clear());

  it('registers an adapter under every device token, and a stay that used one does not take it away', () => {
    new PlatformBinding().dependencies();
    const stay = new Scope('/distributor_summaries');
    const found = registry.within(stay, () => tokens.map((t) => registry.find(t)));
    registry.release(stay);
    // Without this, an empty token list would let the loop below pass while checking nothing.
    expect(tokens.length).toBeGreaterThan(0);
    tokens.forEach((t, i) => expect(registry.find(t), t.name).toBe(found[i]));
  });
});
