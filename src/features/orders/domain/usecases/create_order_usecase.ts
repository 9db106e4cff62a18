import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { CreateOrderParams } from '../entities/order_params';
import type { IOrderRepository } from '../repositories/order_repository';

/** Files a new order; gives the service's message. */
export class CreateOrderUseCase implements UseCase<string, CreateOrderParams> {
  constructor(readonly repository: IOrderRepository) {}

  call(params: CreateOrderParams): Promise<Result<string>> {
    // The customer's name stays out of the log.
    console.info(`CreateOrderUseCase: creating an order, package ${params.internetPackage}`);
    return this.repository.createOrder(params);
  }
}
export const CreateOrderUseCaseToken = token<CreateOrderUseCase>('CreateOrderUseCase');
