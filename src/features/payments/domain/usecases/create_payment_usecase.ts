import { token } from '../../../../app/core/di/token';
import { sameFields } from '../../../../app/core/entities/value_record';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { IPaymentRepository } from '../repositories/payment_repository';

/** One payment to submit with its receipt, as the create-payment form builds it. */
export class CreatePaymentParams {
  /** "transfer" or "e-wallet". */
  readonly paymentType: string;
  /** "YER", "USD" or "SAR". */
  readonly currency: string;
  /** As entered, trimmed; sent as text. */
  readonly amount: string;
  /** Trimmed. */
  readonly transactionRef: string;
  /** Sent under its own name (the part after the last "/"). */
  readonly receiptImage: File;
  /** Trimmed; an empty text sends no "notes". */
  readonly notes: string;

  constructor(f: { paymentType: string; currency: string; amount: string; transactionRef: string; receiptImage: File; notes: string }) {
    this.paymentType = f.paymentType;
    this.currency = f.currency;
    this.amount = f.amount;
    this.transactionRef = f.transactionRef;
    this.receiptImage = f.receiptImage;
    this.notes = f.notes;
  }

  equals(other: unknown): boolean {
    return sameFields<CreatePaymentParams>(this, other, ['paymentType', 'currency', 'amount', 'transactionRef', 'receiptImage', 'notes']);
  }
}

/** Submits the signed-in user's payment with its receipt. */
export class CreatePaymentUseCase implements UseCase<SuccessMessageEntity, CreatePaymentParams> {
  constructor(readonly repository: IPaymentRepository) {}

  call(params: CreatePaymentParams): Promise<Result<SuccessMessageEntity>> {
    return this.repository.createPayment(params);
  }
}
export const CreatePaymentUseCaseToken = token<CreatePaymentUseCase>('CreatePaymentUseCase');
