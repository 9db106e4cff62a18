/*
 * Checks that `token` refuses a name declared before, even under another type argument, since
 * types are gone at run time and only the name is compared.
 */
import { describe, expect, it } from 'vitest';
import { token } from './token';

describe('token', () => {
  it('refuses a second declaration of a name, whatever its type', () => {
    token<{ unreadCount: number }>('Notifications');
    expect(() => token<{ fetch(): Promise<void> }>('Notifications')).toThrow('token: Notifications is already declared');
  });
});
