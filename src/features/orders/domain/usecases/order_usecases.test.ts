/*
 * Checks that the list, details and restore use cases hand their input to the repository, and that
 * the two taking an id refuse a bad one first. Each test builds a fresh fake repository and then
 * reads the calls recorded on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { ok } from '../../../../app/core/utils/result';
import type { IOrderRepository } from '../repositories/order_repository';
import { GetOrderDetailsUseCase } from './get_order_details_usecase';
import { GetOrdersParams, GetOrdersUseCase } from './get_orders_usecase';
import { RestoreOrderUseCase } from './restore_order_usecase';

/**
 * The successes carry no usable value, since these tests look only at the calls and at the
 * refusals.
 */
const fakeRepo = (): IOrderRepository => ({
  getOrders: vi.fn(async () => ok(undefined as never)),
  getOrderDetails: vi.fn(async () => ok(undefined as never)),
  createOrder: vi.fn(),
  updateOrder: vi.fn(),
  restoreOrder: vi.fn(async () => ok(undefined as never)),
});

describe('GetOrdersUseCase', () => {
  it('hands the six fields over, leaving out what the caller left out', async () => {
    const repo = fakeRepo();
    await new GetOrdersUseCase(repo).call(new GetOrdersParams(1, undefined, 'A'));
    await new GetOrdersUseCase(repo).call(new GetOrdersParams(2, 'احمد', 'R', '2026-01-01', '2026-01-31', 4));
    expect(vi.mocked(repo.getOrders).mock.calls).toEqual([
      [{ page: 1, search: undefined, status: 'A', dateFrom: undefined, dateTo: undefined, distributorId: undefined }],
      [{ page: 2, search: 'احمد', status: 'R', dateFrom: '2026-01-01', dateTo: '2026-01-31', distributorId: 4 }],
    ]);
  });
});

describe('one order by its id', () => {
  const makers = [
    ['details', (repo: IOrderRepository) => new GetOrderDetailsUseCase(repo), 'getOrderDetails'],
    ['restore', (repo: IOrderRepository) => new RestoreOrderUseCase(repo), 'restoreOrder'],
  ] as const;

  // Eight ids for two use cases make sixteen cases. The Arabic-Indic digits also read 57, but
  // `[0-9]` does not match them.
  it.each(makers.flatMap(([name, make, method]) => ['', 'abc', '57a', ' 57', '-1', '5.7', '٥٧', '57/restore'].map((id) => [name, id, make, method] as const)))(
    '%s refuses the id %j without asking',
    async (_name, id, make, method) => {
      const repo = fakeRepo();
      const r = await make(repo).call(id);
      // The text is written out instead of taken from `INVALID_ORDER_ID`, so a change of that
      // constant fails here.
      expect(!r.ok && r.failure.equals(new ValidationFailure('معرف الطلب غير صالح.', {}))).toBe(true);
      expect(repo[method]).not.toHaveBeenCalled();
    },
  );

  it.each(makers)('%s passes decimal digits on', async (_name, make, method) => {
    const repo = fakeRepo();
    await make(repo).call('57');
    expect(repo[method]).toHaveBeenCalledWith('57');
  });
});
