/*
 * Registers the factories behind the account statement and joins its controller to the sheets, the
 * clipboard, sharing and printing. The data layer goes in first, then the use cases that look up
 * its repository, then the controller that looks up the use cases. The controller gets its sheets
 * and its printing as plain functions, which lets a test put its own in their place.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { Clipboard, PrintShare } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { registerPaymentsData } from '../../data/register_payments_data';
import { IPaymentRepository } from '../../domain/repositories/payment_repository';
import { GetPaymentDetailsUseCase, GetPaymentDetailsUseCaseToken } from '../../domain/usecases/get_payment_details_usecase';
import { GetPaymentsUseCase, GetPaymentsUseCaseToken } from '../../domain/usecases/get_payments_usecase';
import { AccountStatementController, AccountStatementControllerToken } from '../controllers/account_statement_controller';
import { PosStatementPrintTemplate } from '../utils/pos_statement_print_template';
import { openPaymentDetailsSheet } from '../widgets/payment_details_sheet';
import { openReceiptViewer } from '../widgets/receipt_viewer';
import { openStatementFilterSheet } from '../widgets/statement_filter_sheet';

/**
 * The account statement's registrations, in the route's stay: the payments' data layer (kept when
 * another route registered it first), the two use cases and the controller, which takes the
 * payment the route was opened on.
 */
export class AccountStatementBinding implements Binding {
  /**
   * Undefined when the route names no payment; the controller then asks for no details.
   */
  constructor(private readonly paymentId?: number) {}

  dependencies(): void {
    registerPaymentsData();
    registry.lazyPut(GetPaymentsUseCaseToken, () => new GetPaymentsUseCase(registry.find(IPaymentRepository)));
    registry.lazyPut(GetPaymentDetailsUseCaseToken, () => new GetPaymentDetailsUseCase(registry.find(IPaymentRepository)));
    // The session and the print service are looked up once per controller and shared by the
    // closures below.
    registry.lazyPut(AccountStatementControllerToken, () => {
      const auth = registry.find(AuthServiceToken);
      const printShare = registry.find(PrintShare);
      return new AccountStatementController(
        registry.find(GetPaymentsUseCaseToken),
        registry.find(GetPaymentDetailsUseCaseToken),
        auth,
        {
          filter: openStatementFilterSheet,
          // Runs at each opening of the sheet, so the sender's name is that of the agent signed in
          // at that moment, or undefined when there is none.
          details: (payment) =>
            openPaymentDetailsSheet(payment, {
              senderName: auth.currentAgent?.name,
              clipboard: registry.find(Clipboard),
              // Called through `printShare` rather than passed as a bare method, which would lose
              // its `this`.
              shareImage: (bytes, fileName, text) => printShare.shareImage(bytes, fileName, text),
              showReceipt: openReceiptViewer,
            }),
        },
        (input) => PosStatementPrintTemplate.print(input, printShare),
        this.paymentId,
      );
    });
  }
}
