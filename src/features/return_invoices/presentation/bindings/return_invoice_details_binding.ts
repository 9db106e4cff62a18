/*
 * Registers the controller of the details page, together with the use case it loads from. The
 * binding holds the route's id and passes it to the controller, so one binding belongs to one
 * invoice. The auth service and PrintShare are only looked up here and must be registered
 * elsewhere before the controller is built.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { PrintShare } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { GetReturnInvoiceDetailsUseCaseToken } from '../../domain/usecases/get_return_invoice_details_usecase';
import { ReturnInvoiceDetailsController, ReturnInvoiceDetailsControllerToken } from '../controllers/return_invoice_details_controller';
import { registerGetReturnInvoiceDetailsUseCase } from './return_invoice_details_usecase_registration';

export class ReturnInvoiceDetailsBinding implements Binding {
  /** `returnInvoiceId`: the route's id, checked there; undefined when the path held none. */
  constructor(private readonly returnInvoiceId: string | undefined) {}

  dependencies(): void {
    registerGetReturnInvoiceDetailsUseCase();
    // The arrow function keeps `this` bound to the binding, so the id is still readable when the
    // factory runs. An undefined id is passed on to the controller as it is.
    registry.lazyPut(
      ReturnInvoiceDetailsControllerToken,
      () =>
        new ReturnInvoiceDetailsController(
          this.returnInvoiceId,
          registry.find(GetReturnInvoiceDetailsUseCaseToken),
          registry.find(AuthServiceToken),
          registry.find(PrintShare),
        ),
    );
    console.info('ReturnInvoiceDetailsBinding: GetReturnInvoiceDetailsUseCase and ReturnInvoiceDetailsController registered');
  }
}
