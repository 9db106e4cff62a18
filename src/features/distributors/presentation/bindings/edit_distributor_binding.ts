/*
 * Registers the edit form's controller with the use cases that load and save one point of sale.
 * The id is taken by the constructor and reaches the controller through its factory, so one
 * binding instance serves one point of sale. IDistributorRepository has to be in the registry
 * before the use case factories run.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { IDistributorRepository } from '../../domain/repositories/distributor_repository';
import {
  GetDistributorDetailsUseCase,
  GetDistributorDetailsUseCaseToken,
} from '../../domain/usecases/get_distributor_details_usecase';
import { UpdateDistributorUseCase, UpdateDistributorUseCaseToken } from '../../domain/usecases/update_distributor_usecase';
import { EditDistributorController, EditDistributorControllerToken } from '../controllers/edit_distributor_controller';

export class EditDistributorBinding implements Binding {
  /** `distributorId`: the point of sale's id, checked at the route and handed on as text. */
  constructor(private readonly distributorId: string) {}

  dependencies(): void {
    registry.lazyPut(GetDistributorDetailsUseCaseToken, () => new GetDistributorDetailsUseCase(registry.find(IDistributorRepository)));
    registry.lazyPut(UpdateDistributorUseCaseToken, () => new UpdateDistributorUseCase(registry.find(IDistributorRepository)));
    // The factory is an arrow function, so this.distributorId is still the binding's own when the
    // registry calls it.
    registry.lazyPut(
      EditDistributorControllerToken,
      () =>
        new EditDistributorController(
          this.distributorId,
          registry.find(GetDistributorDetailsUseCaseToken),
          registry.find(UpdateDistributorUseCaseToken),
        ),
    );
  }
}
