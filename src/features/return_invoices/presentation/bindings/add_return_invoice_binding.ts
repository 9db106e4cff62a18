/*
 * Registers what the page for adding a return needs: the look-up of the original invoice, the
 * creation, and the controller that receives both. The registry is given factories, and each
 * factory finds its dependencies by token when it runs. The repository is not registered here, so
 * it must be in the registry before a use case is built.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { CreateReturnInvoiceUseCase, CreateReturnInvoiceUseCaseToken } from '../../domain/add_return_invoices/usecases/create_return_invoice_usecase';
import {
  GetOriginalInvoiceForReturnUseCase,
  GetOriginalInvoiceForReturnUseCaseToken,
} from '../../domain/add_return_invoices/usecases/get_original_invoice_for_return_usecase';
import { IReturnInvoiceRepository } from '../../domain/repositories/return_invoice_repository';
import { CreateReturnInvoiceController, CreateReturnInvoiceControllerToken } from '../controllers/add_return_invoice_controller';

export class CreateReturnInvoiceBinding implements Binding {
  dependencies(): void {
    // A use case registered already is kept.
    registry.lazyPut(GetOriginalInvoiceForReturnUseCaseToken, () => new GetOriginalInvoiceForReturnUseCase(registry.find(IReturnInvoiceRepository)));
    // IReturnInvoiceRepository is used here as the token that shares the interface's name, which
    // is why it is not a type-only import.
    registry.lazyPut(CreateReturnInvoiceUseCaseToken, () => new CreateReturnInvoiceUseCase(registry.find(IReturnInvoiceRepository)));
    registry.lazyPut(
      CreateReturnInvoiceControllerToken,
      () => new CreateReturnInvoiceController(registry.find(GetOriginalInvoiceForReturnUseCaseToken), registry.find(CreateReturnInvoiceUseCaseToken)),
    );
    console.info('CreateReturnInvoiceBinding: GetOriginalInvoiceForReturnUseCase, CreateReturnInvoiceUseCase and CreateReturnInvoiceController registered');
  }
}
