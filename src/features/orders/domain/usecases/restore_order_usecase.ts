/*
 * Stands between the caller and the repository's restore request, with the same id rule as the
 * details lookup. A bad id gives a failed result and leaves the order untouched; a good one yields
 * the service's success message.
 */
import { token } from '../../../../app/core/di/token';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { IOrderRepository } from '../repositories/order_repository';
import { INVALID_ORDER_ID, isOrderId } from './order_id';

/** Gives up a rejected order so that its stock item returns to the agent's store. */
export class RestoreOrderUseCase implements UseCase<SuccessMessageEntity, string> {
  constructor(readonly repository: IOrderRepository) {}

  async call(orderId: string): Promise<Result<SuccessMessageEntity>> {
    // The check must come first, because the repository relies on its callers for a digits-only
    // id.
    if (!isOrderId(orderId)) return fail(new ValidationFailure(INVALID_ORDER_ID, {}));
    return this.repository.restoreOrder(orderId);
  }
}
export const RestoreOrderUseCaseToken = token<RestoreOrderUseCase>('RestoreOrderUseCase');
