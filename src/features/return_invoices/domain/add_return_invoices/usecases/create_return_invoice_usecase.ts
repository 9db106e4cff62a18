import { token } from '../../../../../app/core/di/token';
import { sameFields } from '../../../../../app/core/entities/value_record';
import { ValidationFailure } from '../../../../../app/core/errors/failures';
import type { UseCase } from '../../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../../app/core/utils/result';
import type { IReturnInvoiceRepository } from '../../repositories/return_invoice_repository';

/** A return to create against an original invoice that was looked up. */
export class CreateReturnInvoiceParams {
  constructor(
    /** The original invoice's point of sale, from the look-up. */
    readonly distributorId: number,
    /** The number the invoice was looked up by; sent unchanged. */
    readonly originalInvoiceNumber: string,
    /** From the look-up. */
    readonly originalInvoiceId: number,
    /** The stock item ids of the ticked lines, in the order ticked. */
    readonly products: readonly number[],
  ) {}

  equals(other: unknown): boolean {
    return sameFields<CreateReturnInvoiceParams>(this, other, ['distributorId', 'originalInvoiceNumber', 'originalInvoiceId', 'products']);
  }
}

export const NO_PRODUCTS_TO_RETURN = 'يجب تحديد منتج واحد على الأقل للإرجاع.';

/** Creates a return invoice; gives the service's message. Only the items are checked here. */
export class CreateReturnInvoiceUseCase implements UseCase<string, CreateReturnInvoiceParams> {
  constructor(readonly repository: IReturnInvoiceRepository) {}

  async call(params: CreateReturnInvoiceParams): Promise<Result<string>> {
    console.info(
      `CreateReturnInvoiceUseCase: distributor=${params.distributorId}, original=${params.originalInvoiceNumber} (${params.originalInvoiceId}), products=${params.products.length}`,
    );
    if (params.products.length === 0) {
      return fail(new ValidationFailure(NO_PRODUCTS_TO_RETURN, { products: ['لم يتم اختيار أي منتجات للإرجاع'] }));
    }
    return this.repository.createReturnInvoice(params);
  }
}
export const CreateReturnInvoiceUseCaseToken = token<CreateReturnInvoiceUseCase>('CreateReturnInvoiceUseCase');
