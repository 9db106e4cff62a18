/*
 * Pins how `optionalArgs` treats fields it cannot read, in both of its modes. A reader built with
 * `unreadable: 'absent'` runs through a table of raw values and leaves out just the bad fields,
 * while one built with the default refuses the whole map.
 */
import { describe, expect, it } from 'vitest';
import { optionalArgs } from './route_types';

describe('route arguments that a page opens without', () => {
  // An amount handed between screens: a finite number above 0; anything else counts as absent.
  const approval = optionalArgs({ autoApprove: 'flag', paymentId: 'id', usdEquivalent: 'amount' }, { unreadable: 'absent' });
  // Fields are judged one by one: an amount of 0 goes, and the flag and the id beside it stay. The
  // kind 'id' takes no text, so '12' is dropped, as 12.5 is.
  it.each([
    [{ autoApprove: true, paymentId: 12, usdEquivalent: 40 }, { autoApprove: true, paymentId: 12, usdEquivalent: 40 }],
    [{ autoApprove: true, paymentId: 12, usdEquivalent: 0.5 }, { autoApprove: true, paymentId: 12, usdEquivalent: 0.5 }],
    [{ autoApprove: true, paymentId: 12, usdEquivalent: 0 }, { autoApprove: true, paymentId: 12 }],
    [{ autoApprove: true, paymentId: 12, usdEquivalent: -40 }, { autoApprove: true, paymentId: 12 }],
    [{ autoApprove: true, paymentId: 12, usdEquivalent: Number.POSITIVE_INFINITY }, { autoApprove: true, paymentId: 12 }],
    [{ autoApprove: true, paymentId: 12, usdEquivalent: Number.NaN }, { autoApprove: true, paymentId: 12 }],
    [{ autoApprove: true, paymentId: 12, usdEquivalent: '40' }, { autoApprove: true, paymentId: 12 }],
    [{ autoApprove: 'true', paymentId: '12', usdEquivalent: 40 }, { usdEquivalent: 40 }],
    [{ autoApprove: true, paymentId: 12.5 }, { autoApprove: true }],
    [{ paymentId: 0 }, {}],
    ['autoApprove', {}],
    [[true, 12, 40], {}],
    [undefined, {}],
  ])('%j read as %j', (raw, expected) => {
    // `toEqual` counts a key holding undefined as missing, so the two are not told apart here.
    expect(approval(raw)).toEqual(expected);
  });

  it('refuses the same arguments when the page needs them as given', () => {
    const strict = optionalArgs({ usdEquivalent: 'amount' });
    expect([strict({ usdEquivalent: 40 }), strict({ usdEquivalent: 0 }), strict('x')]).toEqual([{ usdEquivalent: 40 }, undefined, undefined]);
  });
});
