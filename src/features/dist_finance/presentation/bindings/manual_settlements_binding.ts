import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { GetDistPaymentsUseCaseToken } from '../../domain/usecases/distributor_finance_usecases';
import { ManualSettlementsController, ManualSettlementsControllerToken } from '../controllers/manual_settlements_controller';
import { registerGetDistPayments } from './finance_builders';

/**
 * The settlements log's registrations, in this order and neither re-creatable: the collections
 * list over the repository the home page registered, then the controller built with it.
 */
export class ManualSettlementsBinding implements Binding {
  dependencies(): void {
    registerGetDistPayments({ recreatable: false });
    registry.lazyPut(ManualSettlementsControllerToken, () => new ManualSettlementsController(registry.find(GetDistPaymentsUseCaseToken)));
  }
}
