import { registry } from '../../../../app/core/di/registry';
import { IReturnInvoiceRepository } from '../../domain/repositories/return_invoice_repository';
import {
  GetReturnInvoiceDetailsUseCase,
  GetReturnInvoiceDetailsUseCaseToken,
} from '../../domain/usecases/get_return_invoice_details_usecase';

/** The one factory of the details use case, for the list's route and the details' own; one registered already is kept. */
export const registerGetReturnInvoiceDetailsUseCase = (): void =>
  registry.lazyPut(GetReturnInvoiceDetailsUseCaseToken, () => new GetReturnInvoiceDetailsUseCase(registry.find(IReturnInvoiceRepository)));
