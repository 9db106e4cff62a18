/*
 * Registers what the add form needs: the use case and the controller built on it. Both are given
 * as factories, so the repository and the use case are looked up when a factory runs;
 * IDistributorRepository must be registered by then.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { IDistributorRepository } from '../../domain/repositories/distributor_repository';
import { AddDistributorUseCase, AddDistributorUseCaseToken } from '../../domain/usecases/add_distributor_usecase';
import { AddDistributorController, AddDistributorControllerToken } from '../controllers/add_distributor_controller';

export class AddDistributorBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddDistributorUseCaseToken, () => new AddDistributorUseCase(registry.find(IDistributorRepository)));
    registry.lazyPut(AddDistributorControllerToken, () => new AddDistributorController(registry.find(AddDistributorUseCaseToken)));
  }
}
