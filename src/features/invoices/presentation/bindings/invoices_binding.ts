import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { Clipboard } from '../../../../app/platform/platform_tokens';
import { IInvoiceRepository } from '../../domain/repositories/invoice_repository';
import { GetInvoicesUseCase, GetInvoicesUseCaseToken } from '../../domain/usecases/get_invoices_usecase';
import { InvoicesController, InvoicesControllerToken } from '../controllers/invoices_controller';
import { registerGetInvoiceDetailsUseCase } from './invoice_details_usecase_registration';

export class InvoicesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GetInvoicesUseCaseToken, () => new GetInvoicesUseCase(registry.find(IInvoiceRepository)));
    registerGetInvoiceDetailsUseCase();
    registry.lazyPut(
      InvoicesControllerToken,
      () => new InvoicesController(registry.find(GetInvoicesUseCaseToken), registry.find(Clipboard)),
    );
    console.info('InvoicesBinding: GetInvoicesUseCase, GetInvoiceDetailsUseCase and InvoicesController registered');
  }
}
