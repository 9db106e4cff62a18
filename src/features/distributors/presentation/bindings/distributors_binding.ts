/*
 * Registers the list page's controller with its two use cases, for reading a page and for
 * deleting. The registry receives factories, so each lookup happens only when its factory runs,
 * and the lookups chain from the controller to the use cases to the repository.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { IDistributorRepository } from '../../domain/repositories/distributor_repository';
import { DeleteDistributorUseCase, DeleteDistributorUseCaseToken } from '../../domain/usecases/delete_distributor_usecase';
import { GetDistributorsUseCase, GetDistributorsUseCaseToken } from '../../domain/usecases/get_distributors_usecase';
import { DistributorsController, DistributorsControllerToken } from '../controllers/distributors_controller';

export class DistributorsBinding implements Binding {
  dependencies(): void {
    console.info('DistributorsBinding: registering dependencies');
    registry.lazyPut(GetDistributorsUseCaseToken, () => new GetDistributorsUseCase(registry.find(IDistributorRepository)));
    console.info('DistributorsBinding: GetDistributorsUseCase registered');
    registry.lazyPut(DeleteDistributorUseCaseToken, () => new DeleteDistributorUseCase(registry.find(IDistributorRepository)));
    console.info('DistributorsBinding: DeleteDistributorUseCase registered');
    // Finds the use cases by token, so both have to be registered before this factory runs; the
    // same goes for IDistributorRepository, which this binding does not register itself.
    registry.lazyPut(
      DistributorsControllerToken,
      () => new DistributorsController(registry.find(GetDistributorsUseCaseToken), registry.find(DeleteDistributorUseCaseToken)),
    );
    console.info('DistributorsBinding: DistributorsController registered');
  }
}
