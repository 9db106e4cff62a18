/*
 * Passes a payment id straight to the repository and returns its result unchanged. The id is not
 * checked on the way, so a caller holding outside input has to read it with `parsePaymentId`
 * beforehand.
 */
import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { PaymentEntity } from '../entities/payment_entity';
import type { IPaymentRepository } from '../repositories/payment_repository';

/** One payment by its id, a positive integer read by `parsePaymentId`. */
export class GetPaymentDetailsUseCase implements UseCase<PaymentEntity, number> {
  constructor(readonly repository: IPaymentRepository) {}

  call(id: number): Promise<Result<PaymentEntity>> {
    return this.repository.getPaymentDetails(id);
  }
}
export const GetPaymentDetailsUseCaseToken = token<GetPaymentDetailsUseCase>('GetPaymentDetailsUseCase');
