import { registry } from '../../../../app/core/di/registry';
import type { Token } from '../../../../app/core/di/token';
import { registerDistFinanceData } from '../../data/register_dist_finance_data';
import { IDistFinanceRepository } from '../../domain/repositories/i_dist_finance_repository';
import { GetMyFinancialReportUseCase, GetMyFinancialReportUseCaseToken } from '../../domain/usecases/agent_finance_usecases';
import { GetDistPaymentsUseCase, GetDistPaymentsUseCaseToken } from '../../domain/usecases/distributor_finance_usecases';
import { GetDistributorStatementUseCase, GetDistributorStatementUseCaseToken } from '../../domain/usecases/get_distributor_statement_usecase';
import {
  GetPendingPaymentRequestsUseCase,
  GetPendingPaymentRequestsUseCaseToken,
} from '../../domain/usecases/get_pending_payment_requests_usecase';

/*
 * What the finance routes' bindings share. The data layer is registered by the home page, the
 * root of every signed-in stack, as re-creatable entries; the routes that may open without it
 * (the create-payment form, one point of sale's statement) register it too, and the first
 * registration is kept. The others only look the repository up.
 */

/** The finance data source and repository: lazy, re-creatable; a present registration is kept. */
export const registerFinanceDataLayer = (): void => registerDistFinanceData();

/** A finance use case over the registered repository: its one builder, shared by every binding that registers it. */
export const financeUseCase =
  <U>(UseCase: new (repository: IDistFinanceRepository) => U) =>
  (): U =>
    new UseCase(registry.find(IDistFinanceRepository));

/**
 * Registers a finance use case with its builder. Re-creatable: the instance goes with the stay
 * that first looked it up and a later lookup builds a new one over the same repository. Not
 * re-creatable: the entry goes with the stay whose binding registered it.
 */
export const registerFinanceUseCase = <U>(
  key: Token<U>,
  UseCase: new (repository: IDistFinanceRepository) => U,
  options: { recreatable: boolean },
): void => registry.lazyPut(key, financeUseCase(UseCase), { fenix: options.recreatable });

/** The collections list, for the home page, the collections, one point of sale's statement and the settlements log. */
export const registerGetDistPayments = (options: { recreatable: boolean }): void =>
  registerFinanceUseCase(GetDistPaymentsUseCaseToken, GetDistPaymentsUseCase, options);

/** The statement by category, for one point of sale's statement and the commissions screen. */
export const registerGetDistributorStatement = (options: { recreatable: boolean }): void =>
  registerFinanceUseCase(GetDistributorStatementUseCaseToken, GetDistributorStatementUseCase, options);

/**
 * The home page's finance entries, all re-creatable, in this order: the data source, the
 * repository, the pending payment claims, the distributor's financial report, the collections.
 */
export const registerHomeFinance = (): void => {
  registerFinanceDataLayer();
  registerFinanceUseCase(GetPendingPaymentRequestsUseCaseToken, GetPendingPaymentRequestsUseCase, { recreatable: true });
  registerFinanceUseCase(GetMyFinancialReportUseCaseToken, GetMyFinancialReportUseCase, { recreatable: true });
  registerGetDistPayments({ recreatable: true });
};
