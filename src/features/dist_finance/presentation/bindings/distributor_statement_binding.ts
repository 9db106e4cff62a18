/*
 * Prepares one point of sale's statement page, which draws on finance data and on orders. The
 * binding stores builders first; the controller's builder then collects four use cases, the
 * route's id, the auth service and a print callback. Finance use cases share one repository, while
 * orders come from their own.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { PrintShare } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { GetOrdersUseCase, GetOrdersUseCaseToken, IOrderRepository } from '../../../orders';
import { GetDistPaymentsUseCaseToken } from '../../domain/usecases/distributor_finance_usecases';
import { GetDistributorLedgerUseCase, GetDistributorLedgerUseCaseToken } from '../../domain/usecases/get_distributor_ledger_usecase';
import { GetDistributorStatementUseCaseToken } from '../../domain/usecases/get_distributor_statement_usecase';
import { DistributorStatementController, DistributorStatementControllerToken } from '../controllers/distributor_statement_controller';
import { registerFinanceDataLayer, registerFinanceUseCase, registerGetDistPayments, registerGetDistributorStatement } from './finance_builders';

/**
 * One point of sale's statement: the finance data layer when no route registered it, the
 * statement, the ledger, the records, the orders (through the orders' front door), then the
 * controller with the route's id.
 */
export class DistributorStatementBinding implements Binding {
  /**
   * May be undefined; it is handed to the controller without a check or a default.
   */
  constructor(private readonly distributorId: number | undefined) {}

  dependencies(): void {
    // Without this call, a route opened with no home page beneath it would leave the finance
    // builders with no repository to find.
    registerFinanceDataLayer();
    registerGetDistributorStatement({ recreatable: false });
    registerFinanceUseCase(GetDistributorLedgerUseCaseToken, GetDistributorLedgerUseCase, { recreatable: false });
    registerGetDistPayments({ recreatable: false });
    // The call above covers finance only, so the orders' repository must be registered elsewhere
    // before this builder runs.
    registry.lazyPut(GetOrdersUseCaseToken, () => new GetOrdersUseCase(registry.find(IOrderRepository)));
    registry.lazyPut(
      DistributorStatementControllerToken,
      () =>
        new DistributorStatementController(
          registry.find(GetDistributorStatementUseCaseToken),
          registry.find(GetDistributorLedgerUseCaseToken),
          registry.find(GetDistPaymentsUseCaseToken),
          registry.find(GetOrdersUseCaseToken),
          this.distributorId,
          registry.find(AuthServiceToken),
          // The report's code loads at the first print.
          async (agentName, categories, ledger) => {
            // Kept inside the callback so that opening the page does not load the template; a
            // failed load surfaces as a rejected print.
            const { DistributorStatementPrintTemplate } = await import('../pdf/distributor_statement_print_template');
            // The print service is found at print time, not when the controller is built.
            await DistributorStatementPrintTemplate.print(registry.find(PrintShare), agentName, categories, ledger);
          },
        ),
    );
  }
}
