/*
 * Wires up the home page by registering factories for its data sources, repositories, use cases
 * and controller, each looking up what it needs from the registry. The finance use cases come from
 * another feature and are reshaped by a helper into the ports the controller asks.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { HttpClient } from '../../../../app/core/network/http_client';
import { INetworkInfo } from '../../../../app/core/network/network_info';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { NotificationServiceToken } from '../../../../app/services/notification_service_contract';
import { AdvertisementRemoteDataSourceImpl, IAdvertisementRemoteDataSource } from '../../data/datasources/advertisement_remote_data_source';
import { HomeRemoteDataSourceImpl, IHomeRemoteDataSource } from '../../data/datasources/home_remote_data_source';
import { AdvertisementRepositoryImpl } from '../../data/repositories/advertisement_repository_impl';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import { IAdvertisementRepository } from '../../domain/repositories/advertisement_repository';
import { IHomeRepository } from '../../domain/repositories/home_repository';
import { GetAdvertisementsUseCase, GetAdvertisementsUseCaseToken } from '../../domain/usecases/get_advertisements_usecase';
import { GetAgentStatementUseCase, GetAgentStatementUseCaseToken } from '../../domain/usecases/get_agent_statement_usecase';
import {
  DistPaymentEntity,
  DistributorPaymentRequestOverlay,
  GetDistPaymentsUseCaseToken,
  GetMyFinancialReportUseCaseToken,
  GetPendingPaymentRequestsUseCaseToken,
  PaymentAlertOverlay,
  PaymentRequestEntity,
  registerHomeFinance,
} from '../../../dist_finance';
import { GetPaymentsParams } from '../../../payments';
import { HomeController, HomeControllerToken } from '../controllers/home_controller';
import type { HomeFinance } from '../controllers/home_finance_ports';

/** The home page's own data layer and its controller, all released with the page's stay. */
export class HomeBinding implements Binding {
  /**
   * The lookups sit inside the factories, so an entry may name one registered further down,
   * provided it is not built before this method ends.
   */
  dependencies(): void {
    registry.lazyPut(IHomeRemoteDataSource, () => new HomeRemoteDataSourceImpl(registry.find(HttpClient)));
    // `INetworkInfo`, like `HttpClient` above, is not registered by this method and must be in the
    // registry when the factory runs.
    registry.lazyPut(IHomeRepository, () => new HomeRepositoryImpl(registry.find(IHomeRemoteDataSource), registry.find(INetworkInfo)));
    registry.lazyPut(GetAgentStatementUseCaseToken, () => new GetAgentStatementUseCase(registry.find(IHomeRepository)));
    registry.lazyPut(IAdvertisementRemoteDataSource, () => new AdvertisementRemoteDataSourceImpl());
    registry.lazyPut(
      IAdvertisementRepository,
      () => new AdvertisementRepositoryImpl(registry.find(IAdvertisementRemoteDataSource), registry.find(INetworkInfo)),
    );
    registry.lazyPut(GetAdvertisementsUseCaseToken, () => new GetAdvertisementsUseCase(registry.find(IAdvertisementRepository)));
    // The finance entries outlive the page's stay: the finance routes opened from here rely on them.
    registerHomeFinance();
    // Only the notification service is looked up with `maybeFind`, so it is the one service here
    // that may be absent. `homeFinance()` has to run inside the factory: its lookups need the
    // entries of `registerHomeFinance()`.
    registry.lazyPut(
      HomeControllerToken,
      () =>
        new HomeController(
          registry.find(AuthServiceToken),
          registry.find(GetAgentStatementUseCaseToken),
          registry.maybeFind(NotificationServiceToken),
          registry.find(GetAdvertisementsUseCaseToken),
          homeFinance(),
        ),
    );
  }
}

/**
 * The registered finance use cases, as the home controller asks them, and the two alert dialogs.
 * The checks hand each dialog the records its use case gave them.
 */
const homeFinance = (): HomeFinance => {
  // Looked up once and closed over, so later page requests go to the same use case.
  const collections = registry.find(GetDistPaymentsUseCaseToken);
  // The controller asks with a plain `{ page, status }`, which is wrapped in `GetPaymentsParams`
  // here. The `instanceof` filters narrow the ports' entries to the type each dialog takes. They
  // also drop, without notice, a record that is a plain object: of three entries with one such
  // object, the dialog gets two.
  return {
    getMyFinancialReport: registry.find(GetMyFinancialReportUseCaseToken),
    getDistPayments: { call: ({ page, status }) => collections.call(new GetPaymentsParams({ page, status })) },
    getPendingPaymentRequests: registry.find(GetPendingPaymentRequestsUseCaseToken),
    paymentAlert: { show: (entries) => PaymentAlertOverlay.show(entries.filter((e) => e instanceof DistPaymentEntity)) },
    paymentRequestAlert: { show: (entries) => DistributorPaymentRequestOverlay.show(entries.filter((e) => e instanceof PaymentRequestEntity)) },
  };
};
