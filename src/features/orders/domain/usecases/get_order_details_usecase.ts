/*
 * Puts an id check in front of the repository's lookup of a single order. A refused id ends as a
 * failed result, while an accepted one is passed on unchanged and the repository's result is
 * returned as it came.
 */
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { OrderDetailEntity } from '../entities/order_detail_entity';
import type { IOrderRepository } from '../repositories/order_repository';
import { INVALID_ORDER_ID, isOrderId } from './order_id';

/** One order in full; an id that is not decimal digits is refused without a request. */
export class GetOrderDetailsUseCase implements UseCase<OrderDetailEntity, string> {
  constructor(readonly repository: IOrderRepository) {}

  async call(orderId: string): Promise<Result<OrderDetailEntity>> {
    // One to fifteen ASCII digits pass, so "57" goes on, while "" and "57/restore" end here.
    if (!isOrderId(orderId)) return fail(new ValidationFailure(INVALID_ORDER_ID, {}));
    return this.repository.getOrderDetails(orderId);
  }
}
export const GetOrderDetailsUseCaseToken = token<GetOrderDetailsUseCase>('GetOrderDetailsUseCase');
