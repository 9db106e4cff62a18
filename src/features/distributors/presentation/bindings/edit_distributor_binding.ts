import { registry } from '../../../../app/core/di/registry';
import { nav } from '../../../../app/core/navigation/navigation_service';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { parseIdParam } from '../../../../app/core/navigation/route_types';
import { IDistributorRepository } from '../../domain/repositories/distributor_repository';
import {
  GetDistributorDetailsUseCase,
  GetDistributorDetailsUseCaseToken,
} from '../../domain/usecases/get_distributor_details_usecase';
import { UpdateDistributorUseCase, UpdateDistributorUseCaseToken } from '../../domain/usecases/update_distributor_usecase';
import { EditDistributorController, EditDistributorControllerToken } from '../controllers/edit_distributor_controller';

/** TEMPORARY, until the route table hands the parsed id to the binding: the id of the route being opened. */
const openedRouteId = (): string => {
  const id = parseIdParam(nav.current?.params.id);
  return id === undefined ? '' : String(id);
};

export class EditDistributorBinding implements Binding {
  /** `distributorId`: the point of sale's id from the route, as text. */
  constructor(private readonly distributorId: string = openedRouteId()) {}

  dependencies(): void {
    registry.lazyPut(GetDistributorDetailsUseCaseToken, () => new GetDistributorDetailsUseCase(registry.find(IDistributorRepository)));
    registry.lazyPut(UpdateDistributorUseCaseToken, () => new UpdateDistributorUseCase(registry.find(IDistributorRepository)));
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
