/*
 * Prepares the statements list by registering two finance use cases and a controller built from
 * them, the auth service, the dialogs and a print callback. The controller knows neither the
 * template nor the print service; it reaches both through that callback.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { PrintShare } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { CreatePaymentRequestUseCase, CreatePaymentRequestUseCaseToken } from '../../domain/usecases/create_payment_request_usecase';
import { GetAccountStatementsUseCase, GetAccountStatementsUseCaseToken } from '../../domain/usecases/get_account_statements_usecase';
import { DistFinStatementsController, DistFinStatementsControllerToken } from '../controllers/dist_fin_statements_controller';
import { statementsDialogs } from '../widgets/dist_fin_statements_dialogs';
import { registerFinanceUseCase } from './finance_builders';

/** The statements list's registrations, with the stay: the list, the claim, then the controller. */
export class DistFinStatementsBinding implements Binding {
  dependencies(): void {
    // Both builders look up the finance repository, which has to be registered elsewhere before
    // the controller is built.
    registerFinanceUseCase(GetAccountStatementsUseCaseToken, GetAccountStatementsUseCase, { recreatable: false });
    registerFinanceUseCase(CreatePaymentRequestUseCaseToken, CreatePaymentRequestUseCase, { recreatable: false });
    registry.lazyPut(
      DistFinStatementsControllerToken,
      () =>
        new DistFinStatementsController(
          registry.find(GetAccountStatementsUseCaseToken),
          registry.find(CreatePaymentRequestUseCaseToken),
          registry.find(AuthServiceToken),
          statementsDialogs,
          // The report's code loads at the first print.
          async (agentName, filter, summaries) => {
            // A static import would load the template along with this binding. Later prints reuse
            // the loaded module, and a failed load rejects the callback's promise.
            const { DistStatementsPrintTemplate } = await import('../pdf/statements_print_template');
            // Looked up at each print, so building the controller does not need it.
            await DistStatementsPrintTemplate.print(registry.find(PrintShare), agentName, filter, summaries);
          },
        ),
    );
  }
}
