// The front door of the points-of-sale feature.
export { Distributor } from './domain/entities/distributor';
export { IDistributorRepository, type DistributorList } from './domain/repositories/distributor_repository';
export { GetDistributorsParams, GetDistributorsUseCase, GetDistributorsUseCaseToken } from './domain/usecases/get_distributors_usecase';
export { registerDistributorsData } from './data/register_distributors_data';
export { DistributorsBinding } from './presentation/bindings/distributors_binding';
export { AddDistributorBinding } from './presentation/bindings/add_distributor_binding';
export { EditDistributorBinding } from './presentation/bindings/edit_distributor_binding';
export { distributorsRoutes } from './presentation/distributors_routes';
