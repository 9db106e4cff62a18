/*
 * Checks the id of a return invoice and, if it is acceptable, asks the repository for the details.
 * A refused id comes back as a failed Result and is not thrown, so callers handle it like a
 * failure of the request.
 */
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { ReturnInvoiceDetailEntity } from '../entities/return_invoice_detail_entity';
import type { IReturnInvoiceRepository } from '../repositories/return_invoice_repository';

export const INVALID_RETURN_INVOICE_ID = 'معرف فاتورة المرتجع غير صالح.';

/** The id goes into the request's path, so only decimal digits are let through. */
const RETURN_INVOICE_ID = /^\d{1,15}$/;

/** One return invoice with its lines. */
export class GetReturnInvoiceDetailsUseCase implements UseCase<ReturnInvoiceDetailEntity, string> {
  constructor(readonly repository: IReturnInvoiceRepository) {}

  async call(id: string): Promise<Result<ReturnInvoiceDetailEntity>> {
    console.info(`GetReturnInvoiceDetailsUseCase: id=${id}`);
    // The anchors make the whole text count: "15" passes, while "15/", an empty id and one of 16
    // digits fail. Leading zeros and "0" pass.
    if (!RETURN_INVOICE_ID.test(id)) return fail(new ValidationFailure(INVALID_RETURN_INVOICE_ID, {}));
    return this.repository.getReturnInvoiceDetails(id);
  }
}
export const GetReturnInvoiceDetailsUseCaseToken = token<GetReturnInvoiceDetailsUseCase>('GetReturnInvoiceDetailsUseCase');
