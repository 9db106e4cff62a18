import { token } from '../../../../app/core/di/token';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import type { Result } from '../../../../app/core/utils/result';
import type { PaginatedPaymentsEntity, PaymentEntity } from '../entities/payment_entity';
import type { CreatePaymentParams } from '../usecases/create_payment_usecase';
import type { GetPaymentsParams } from '../usecases/get_payments_usecase';

/**
 * The signed-in user's payments. Offline gives a network failure; a refused reply a server
 * failure (a refused payment a validation failure); a reply of the wrong shape is thrown as its
 * typed parse exception.
 */
export interface IPaymentRepository {
  getPayments(params: GetPaymentsParams): Promise<Result<PaginatedPaymentsEntity>>;
  getPaymentDetails(id: number): Promise<Result<PaymentEntity>>;
  createPayment(params: CreatePaymentParams): Promise<Result<SuccessMessageEntity>>;
}
export const IPaymentRepository = token<IPaymentRepository>('IPaymentRepository');
