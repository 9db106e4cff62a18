import { registry } from '../../../../app/core/di/registry';
import { IInvoiceRepository } from '../../domain/repositories/invoice_repository';
import { GetInvoiceDetailsUseCase, GetInvoiceDetailsUseCaseToken } from '../../domain/usecases/get_invoice_details_usecase';

/** The one factory of the details use case, for the list's route and the details' own. */
export const registerGetInvoiceDetailsUseCase = (): void =>
  registry.lazyPut(GetInvoiceDetailsUseCaseToken, () => new GetInvoiceDetailsUseCase(registry.find(IInvoiceRepository)));
