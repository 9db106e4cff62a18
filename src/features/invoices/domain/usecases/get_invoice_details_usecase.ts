import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { InvoiceDetailEntity } from '../entities/invoice_detail_entity';
import type { IInvoiceRepository } from '../repositories/invoice_repository';

export const INVALID_INVOICE_ID = 'معرف الفاتورة غير صالح.';

/** The id goes into the request's path, so only decimal digits are let through. */
const INVOICE_ID = /^\d{1,15}$/;

/** One invoice with its lines. */
export class GetInvoiceDetailsUseCase implements UseCase<InvoiceDetailEntity, string> {
  constructor(readonly repository: IInvoiceRepository) {}

  async call(id: string): Promise<Result<InvoiceDetailEntity>> {
    console.info(`GetInvoiceDetailsUseCase: id=${id}`);
    if (!INVOICE_ID.test(id)) return fail(new ValidationFailure(INVALID_INVOICE_ID, {}));
    return this.repository.getInvoiceDetails(id);
  }
}
export const GetInvoiceDetailsUseCaseToken = token<GetInvoiceDetailsUseCase>('GetInvoiceDetailsUseCase');
