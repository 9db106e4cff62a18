/*
 * Prepares the commissions screen by storing builders in the registry and tying them together in
 * one controller. Running the binding builds none of the finance use cases; the controller's
 * builder looks up its six use cases when it runs, and those look up their repositories in turn.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { GetAgentProductsUseCaseToken, registerGetAgentProductsUseCase } from '../../../agent_products';
import { GetDistributorsUseCase, GetDistributorsUseCaseToken, IDistributorRepository } from '../../../distributors';
import {
  CreateCommissionUseCase,
  CreateCommissionUseCaseToken,
  GetCommissionsUseCase,
  GetCommissionsUseCaseToken,
  UpdateCommissionUseCase,
  UpdateCommissionUseCaseToken,
} from '../../domain/usecases/commissions_usecases';
import { GetDistributorStatementUseCaseToken } from '../../domain/usecases/get_distributor_statement_usecase';
import { DistFinSettingsController, DistFinSettingsControllerToken } from '../controllers/dist_fin_settings_controller';
import { dialogFeedback } from '../widgets/commission_feedback';
import { registerFinanceUseCase, registerGetDistributorStatement } from './finance_builders';

/**
 * The commissions screen's registrations, with the stay, for both of its routes: the points of
 * sale, the three rule operations, the store, the statement by category, then the controller,
 * given the point of sale's name the screen was opened for.
 */
export class DistFinSettingsBinding implements Binding {
  /**
   * Undefined when no point of sale was named; the controller then receives undefined.
   */
  constructor(private readonly distributorName?: string) {}

  dependencies(): void {
    registry.lazyPut(GetDistributorsUseCaseToken, () => new GetDistributorsUseCase(registry.find(IDistributorRepository)));
    // The finance repository is not registered by this binding, so it must be present by the time
    // one of these use cases is first looked up.
    registerFinanceUseCase(GetCommissionsUseCaseToken, GetCommissionsUseCase, { recreatable: false });
    registerFinanceUseCase(CreateCommissionUseCaseToken, CreateCommissionUseCase, { recreatable: false });
    registerFinanceUseCase(UpdateCommissionUseCaseToken, UpdateCommissionUseCase, { recreatable: false });
    registerGetAgentProductsUseCase();
    registerGetDistributorStatement({ recreatable: false });
    // The arguments go by position and must follow the controller's constructor. The arrow
    // function keeps `this`, so a later build still reads the name given to this binding.
    registry.lazyPut(
      DistFinSettingsControllerToken,
      () =>
        new DistFinSettingsController(
          registry.find(GetDistributorsUseCaseToken),
          registry.find(GetCommissionsUseCaseToken),
          registry.find(CreateCommissionUseCaseToken),
          registry.find(UpdateCommissionUseCaseToken),
          registry.find(GetAgentProductsUseCaseToken),
          registry.find(GetDistributorStatementUseCaseToken),
          dialogFeedback,
          this.distributorName,
        ),
    );
  }
}
