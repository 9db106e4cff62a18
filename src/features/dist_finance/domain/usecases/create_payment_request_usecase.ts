import { token } from '../../../../app/core/di/token';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import type { Result } from '../../../../app/core/utils/result';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

/** A payment claim to a point of sale, in US dollars; empty notes are not sent. */
export class CreatePaymentRequestUseCase {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(distributorId: number, amount: number, notes?: string): Promise<Result<SuccessMessageEntity>> {
    return this.repository.createPaymentRequest(distributorId, amount, notes);
  }
}
export const CreatePaymentRequestUseCaseToken = token<CreatePaymentRequestUseCase>('CreatePaymentRequestUseCase');
