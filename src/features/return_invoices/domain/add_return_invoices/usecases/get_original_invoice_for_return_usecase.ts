import { token } from '../../../../../app/core/di/token';
import { ValidationFailure } from '../../../../../app/core/errors/failures';
import type { UseCase } from '../../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../../app/core/utils/result';
import type { IReturnInvoiceRepository } from '../../repositories/return_invoice_repository';
import type { OriginalInvoiceReturnInfoEntity } from '../entities/original_invoice_return_info_entity';

export const ORIGINAL_INVOICE_NUMBER_REQUIRED = 'رقم الفاتورة الأصلية مطلوب.';

/** Looks an original invoice up by its number, with the items that can still come back. */
export class GetOriginalInvoiceForReturnUseCase implements UseCase<OriginalInvoiceReturnInfoEntity, string> {
  constructor(readonly repository: IReturnInvoiceRepository) {}

  /** The form trims the number; a number of blanks is the service's to judge. */
  async call(invoiceNumber: string): Promise<Result<OriginalInvoiceReturnInfoEntity>> {
    console.info(`GetOriginalInvoiceForReturnUseCase: number=${invoiceNumber}`);
    if (invoiceNumber.length === 0) return fail(new ValidationFailure(ORIGINAL_INVOICE_NUMBER_REQUIRED));
    return this.repository.getInvoiceForReturn(invoiceNumber);
  }
}
export const GetOriginalInvoiceForReturnUseCaseToken = token<GetOriginalInvoiceForReturnUseCase>('GetOriginalInvoiceForReturnUseCase');
