import { token } from '../../../../app/core/di/token';
import type { Result } from '../../../../app/core/utils/result';
import type { PaymentRequestEntity } from '../entities/payment_request_entity';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

/** The distributor's payment claims that wait; none when the service has no such list for the role. */
export class GetPendingPaymentRequestsUseCase {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(): Promise<Result<PaymentRequestEntity[]>> {
    return this.repository.getPendingPaymentRequests();
  }
}
export const GetPendingPaymentRequestsUseCaseToken = token<GetPendingPaymentRequestsUseCase>('GetPendingPaymentRequestsUseCase');
