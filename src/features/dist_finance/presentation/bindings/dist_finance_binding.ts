import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import {
  ApproveDistPaymentUseCase,
  ApproveDistPaymentUseCaseToken,
  GetDistPaymentsUseCaseToken,
  RejectDistPaymentUseCase,
  RejectDistPaymentUseCaseToken,
} from '../../domain/usecases/distributor_finance_usecases';
import {
  CreateBankAccountUseCase,
  CreateBankAccountUseCaseToken,
  DeleteBankAccountUseCase,
  DeleteBankAccountUseCaseToken,
  GetBankAccountsUseCase,
  GetBankAccountsUseCaseToken,
  UpdateBankAccountUseCase,
  UpdateBankAccountUseCaseToken,
} from '../../domain/usecases/agent_finance_usecases';
import { BankAccountsController, BankAccountsControllerToken } from '../controllers/bank_accounts_controller';
import { DistPaymentsController, DistPaymentsControllerToken } from '../controllers/dist_payments_controller';
import type { AutoApproval } from '../utils/auto_approval';
import { confirmCollectionApproval } from '../widgets/collection_dialogs';
import { dialogFeedback } from '../widgets/commission_feedback';
import { DistPaymentDetailsSheet } from '../widgets/dist_payment_details_sheet';
import { registerFinanceUseCase, registerGetDistPayments } from './finance_builders';

/**
 * The collections' registrations, in this order: the collections list, the approval and the
 * rejection (re-creatable, over the repository the home page registered), then the controller,
 * which goes with the route's stay and takes the approval the route was opened with. The bank
 * accounts' route runs the same binding; each page looks up only its own controller.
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
    // The bank accounts' entries: their four use cases, re-creatable, then their controller.
    registerFinanceUseCase(GetBankAccountsUseCaseToken, GetBankAccountsUseCase, { recreatable: true });
    registerFinanceUseCase(CreateBankAccountUseCaseToken, CreateBankAccountUseCase, { recreatable: true });
    registerFinanceUseCase(UpdateBankAccountUseCaseToken, UpdateBankAccountUseCase, { recreatable: true });
    registerFinanceUseCase(DeleteBankAccountUseCaseToken, DeleteBankAccountUseCase, { recreatable: true });
    registry.lazyPut(
      BankAccountsControllerToken,
      () =>
        new BankAccountsController(
          registry.find(GetBankAccountsUseCaseToken),
          registry.find(CreateBankAccountUseCaseToken),
          registry.find(UpdateBankAccountUseCaseToken),
          registry.find(DeleteBankAccountUseCaseToken),
          dialogFeedback,
        ),
    );
  }
}
