/*
 * Passes a correction to the repository as it was given and returns the repository's result
 * unchanged, adding only a log line.
 */
import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { OrderDetailEntity } from '../entities/order_detail_entity';
import type { UpdateOrderParams } from '../entities/order_params';
import type { IOrderRepository } from '../repositories/order_repository';

/** Sends the correction of a rejected order; gives the corrected order. */
export class UpdateOrderUseCase implements UseCase<OrderDetailEntity, UpdateOrderParams> {
  constructor(readonly repository: IOrderRepository) {}

  call(params: UpdateOrderParams): Promise<Result<OrderDetailEntity>> {
    // Only the id is logged. An order carries the customer's personal details, so the rest of the
    // params should stay out of this line.
    console.info(`UpdateOrderUseCase: updating order ${params.id}`);
    return this.repository.updateOrder(params);
  }
}
export const UpdateOrderUseCaseToken = token<UpdateOrderUseCase>('UpdateOrderUseCase');
