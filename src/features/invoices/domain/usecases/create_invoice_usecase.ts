import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import { fail, type Result } from '../../../../app/core/utils/result';
import type { IInvoiceRepository } from '../repositories/invoice_repository';

/** An invoice to issue. */
export class CreateInvoiceParams {
  constructor(
    /** The chosen point of sale; 0 when none is chosen. */
    readonly distributorId: number,
    /** The reference number, trimmed by the form; sent as given. */
    readonly invoiceNumber: string,
    /** The ids of the chosen stock items, in the order chosen. */
    readonly products: readonly number[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CreateInvoiceParams &&
      other.distributorId === this.distributorId &&
      other.invoiceNumber === this.invoiceNumber &&
      other.products.length === this.products.length &&
      other.products.every((id, i) => id === this.products[i])
    );
  }
}

/** The checks made before anything is sent, in order; the first that fails ends the call. */
const CHECKS: readonly { passes: (p: CreateInvoiceParams) => boolean; message: string; field: string; error: string }[] = [
  { passes: (p) => p.distributorId !== 0, message: 'يجب اختيار نقطة البيع.', field: 'distributor_id', error: 'لم يتم اختيار نقطة البيع' },
  { passes: (p) => p.invoiceNumber.trim() !== '', message: 'رقم الفاتورة مطلوب.', field: 'invoice_number', error: 'رقم الفاتورة لا يمكن أن يكون فارغاً' },
  { passes: (p) => p.products.length > 0, message: 'يجب إضافة منتج واحد على الأقل للفاتورة.', field: 'products', error: 'قائمة المنتجات فارغة' },
];

/** Issues an invoice of stock items to a point of sale; gives the service's message. */
export class CreateInvoiceUseCase implements UseCase<string, CreateInvoiceParams> {
  constructor(readonly repository: IInvoiceRepository) {}

  async call(params: CreateInvoiceParams): Promise<Result<string>> {
    console.info(
      `CreateInvoiceUseCase: distributor=${params.distributorId}, number=${params.invoiceNumber}, products=${params.products.length}`,
    );
    const failed = CHECKS.find((check) => !check.passes(params));
    if (failed) return fail(new ValidationFailure(failed.message, { [failed.field]: [failed.error] }));
    return this.repository.createInvoice(params);
  }
}
export const CreateInvoiceUseCaseToken = token<CreateInvoiceUseCase>('CreateInvoiceUseCase');
