import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import {
  ApproveDistPaymentUseCase,
  ApproveDistPaymentUseCaseToken,
  GetDistPaymentsUseCaseToken,
  RejectDistPaymentUseCase,
  RejectDistPaymentUseCaseToken,
} from '../../domain/usecases/distributor_finance_usecases';
import { DistPaymentsController, DistPaymentsControllerToken } from '../controllers/dist_payments_controller';
import type { AutoApproval } from '../utils/auto_approval';
import { confirmCollectionApproval } from '../widgets/collection_dialogs';
import { DistPaymentDetailsSheet } from '../widgets/dist_payment_details_sheet';
import { registerFinanceUseCase, registerGetDistPayments } from './finance_builders';

/**
 * The collections' registrations, in this order: the collections list, the approval and the
 * rejection (re-creatable, over the repository the home page registered), then the controller,
 * which goes with the route's stay and takes the approval the route was opened with.
 */
export class DistFinanceBinding implements Binding {
  constructor(private readonly autoApproval?: AutoApproval) {}

  dependencies(): void {
    registerGetDistPayments({ recreatable: true });
    registerFinanceUseCase(ApproveDistPaymentUseCaseToken, ApproveDistPaymentUseCase, { recreatable: true });
    registerFinanceUseCase(RejectDistPaymentUseCaseToken, RejectDistPaymentUseCase, { recreatable: true });
    registry.lazyPut(
      DistPaymentsControllerToken,
      () =>
        new DistPaymentsController(
          registry.find(GetDistPaymentsUseCaseToken),
          registry.find(ApproveDistPaymentUseCaseToken),
          registry.find(RejectDistPaymentUseCaseToken),
          { details: DistPaymentDetailsSheet.show, confirmApproval: confirmCollectionApproval },
          this.autoApproval,
        ),
    );
  }
}
