import { token } from '../../../../app/core/di/token';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { sameFields, type FieldsOf } from '../../../../app/core/entities/value_record';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { CreatePaymentParams, GetPaymentsParams } from '../../../payments';
import type { PaginatedDistPaymentsEntity } from '../entities/dist_payment_entity';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

/** A manual voucher the agent writes: a receipt ("credit") or a payment voucher ("debit"). */
export class CreateManualPaymentParams {
  declare readonly distributorId: number;
  /** In the voucher's currency. */
  declare readonly amount: number;
  /** "YER", "USD" or "SAR". */
  declare readonly currency: string;
  /** "cash" from the voucher form. */
  declare readonly paymentType: string;
  /** "credit" (in favour of the point of sale) or "debit". */
  declare readonly direction: string;
  declare readonly transactionRef: string;
  declare readonly usdEquivalent: number;
  /** May be empty; sent all the same. */
  declare readonly notes: string;

  constructor(fields: FieldsOf<CreateManualPaymentParams>) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return sameFields<CreateManualPaymentParams>(this, other, [
      'distributorId',
      'amount',
      'currency',
      'paymentType',
      'direction',
      'transactionRef',
      'usdEquivalent',
      'notes',
    ]);
  }
}

/** A collection to approve with the USD value the agent confirms. */
export class ApprovePaymentParams {
  constructor(
    readonly paymentId: number,
    readonly usdEquivalent: number,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<ApprovePaymentParams>(this, other, ['paymentId', 'usdEquivalent']);
  }
}

/** A collection to reject with its reason. */
export class RejectPaymentParams {
  constructor(
    readonly paymentId: number,
    readonly reason: string,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<RejectPaymentParams>(this, other, ['paymentId', 'reason']);
  }
}

/** One page of collections under the filters (the point of sale's too). */
export class GetDistPaymentsUseCase implements UseCase<PaginatedDistPaymentsEntity, GetPaymentsParams> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: GetPaymentsParams): Promise<Result<PaginatedDistPaymentsEntity>> {
    return this.repository.getDistPayments(params);
  }
}
export const GetDistPaymentsUseCaseToken = token<GetDistPaymentsUseCase>('GetDistPaymentsUseCase');

export class ApproveDistPaymentUseCase implements UseCase<SuccessMessageEntity, ApprovePaymentParams> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: ApprovePaymentParams): Promise<Result<SuccessMessageEntity>> {
    return this.repository.approvePayment(params.paymentId, params.usdEquivalent);
  }
}
export const ApproveDistPaymentUseCaseToken = token<ApproveDistPaymentUseCase>('ApproveDistPaymentUseCase');

export class RejectDistPaymentUseCase implements UseCase<SuccessMessageEntity, RejectPaymentParams> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: RejectPaymentParams): Promise<Result<SuccessMessageEntity>> {
    return this.repository.rejectPayment(params.paymentId, params.reason);
  }
}
export const RejectDistPaymentUseCaseToken = token<RejectDistPaymentUseCase>('RejectDistPaymentUseCase');

/** A distributor's payment to its agent, with its receipt. */
export class SubmitDistributorPaymentUseCase implements UseCase<SuccessMessageEntity, CreatePaymentParams> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: CreatePaymentParams): Promise<Result<SuccessMessageEntity>> {
    return this.repository.submitDistributorPayment(params);
  }
}
export const SubmitDistributorPaymentUseCaseToken = token<SubmitDistributorPaymentUseCase>('SubmitDistributorPaymentUseCase');

export class CreateManualPaymentUseCase implements UseCase<SuccessMessageEntity, CreateManualPaymentParams> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: CreateManualPaymentParams): Promise<Result<SuccessMessageEntity>> {
    return this.repository.createManualPayment(params);
  }
}
export const CreateManualPaymentUseCaseToken = token<CreateManualPaymentUseCase>('CreateManualPaymentUseCase');
