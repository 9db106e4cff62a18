import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { IDistFinanceRepository } from '../domain/repositories/i_dist_finance_repository';
import { DistFinanceDataSourceImpl } from './datasources/dist_finance_datasource_impl';
import { IDistFinanceDataSource } from './datasources/i_dist_finance_datasource';
import { DistFinanceRepositoryImpl } from './repositories/dist_finance_repository_impl';

/**
 * The finance data source and repository, lazy and re-creatable: the instances go with the stay
 * that first used them, the entries stay. A second call keeps the first registration.
 */
export const registerDistFinanceData = (): void =>
  registerDataLayer(IDistFinanceDataSource, DistFinanceDataSourceImpl, IDistFinanceRepository, DistFinanceRepositoryImpl);
