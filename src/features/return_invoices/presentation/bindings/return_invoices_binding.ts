/*
 * Hands the registry factories for the list page: two use cases and the controller that takes the
 * list one. Each factory finds its dependency when it runs, through a token. The repository is
 * looked up but not registered here, so it must already be in the registry when a use case is
 * first built.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { IReturnInvoiceRepository } from '../../domain/repositories/return_invoice_repository';
import { GetReturnInvoicesUseCase, GetReturnInvoicesUseCaseToken } from '../../domain/usecases/get_return_invoices_usecase';
import { ReturnInvoicesController, ReturnInvoicesControllerToken } from '../controllers/return_invoices_controller';
import { registerGetReturnInvoiceDetailsUseCase } from './return_invoice_details_usecase_registration';

export class ReturnInvoicesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GetReturnInvoicesUseCaseToken, () => new GetReturnInvoicesUseCase(registry.find(IReturnInvoiceRepository)));
    registerGetReturnInvoiceDetailsUseCase();
    registry.lazyPut(ReturnInvoicesControllerToken, () => new ReturnInvoicesController(registry.find(GetReturnInvoicesUseCaseToken)));
    console.info('ReturnInvoicesBinding: GetReturnInvoicesUseCase, GetReturnInvoiceDetailsUseCase and ReturnInvoicesController registered');
  }
}
