import { describe, expect, it } from 'vitest';
import { AppRouteDefs } from '../../../routes/app_routes';

describe('the voucher form\'s arguments', () => {
  // A point of sale's sheet gives a map, other screens may give the bare id; anything else opens the picker.
  it.each<[unknown, { distributorId?: number }]>([
    [{ distributorId: 103 }, { distributorId: 103 }],
    [103, { distributorId: 103 }],
    [undefined, {}],
    [null, {}],
    [{}, {}],
    [{ distributorId: '103' }, {}],
    [{ distributorId: 0 }, {}],
    [-4, {}],
    [2.5, {}],
    ['103', {}],
  ])('%j opens the form with %j', (raw, expected) => {
    expect(AppRouteDefs.manualPayment.parseArgs(raw)).toEqual(expected);
  });
});
