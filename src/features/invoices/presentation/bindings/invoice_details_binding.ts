import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { PrintShare } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { GetInvoiceDetailsUseCaseToken } from '../../domain/usecases/get_invoice_details_usecase';
import { InvoiceDetailsController, InvoiceDetailsControllerToken } from '../controllers/invoice_details_controller';
import { registerGetInvoiceDetailsUseCase } from './invoice_details_usecase_registration';

export class InvoiceDetailsBinding implements Binding {
  /** `invoiceId`: the route's id, checked there; undefined when the path held none. */
  constructor(private readonly invoiceId: string | undefined) {}

  dependencies(): void {
    registerGetInvoiceDetailsUseCase();
    registry.lazyPut(
      InvoiceDetailsControllerToken,
      () =>
        new InvoiceDetailsController(
          this.invoiceId,
          registry.find(GetInvoiceDetailsUseCaseToken),
          registry.find(AuthServiceToken),
          registry.find(PrintShare),
        ),
    );
    console.info('InvoiceDetailsBinding: GetInvoiceDetailsUseCase and InvoiceDetailsController registered');
  }
}
