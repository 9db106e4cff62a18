// The front door of the finance of the point-of-sale network.
export { BankAccountEntity } from './domain/entities/bank_account_entity';
export { AgentPaymentMethodEntity } from './domain/entities/agent_payment_method_entity';
export { CommissionEntity } from './domain/entities/commission_entity';
export { CreateCommissionParams } from './domain/entities/create_commission_params';
export { DistPaymentEntity, PaginatedDistPaymentsEntity } from './domain/entities/dist_payment_entity';
export { PaymentRequestEntity } from './domain/entities/payment_request_entity';
export { FinancialReportEntity } from './domain/entities/financial_report_entity';
export { AccountStatementSummaryEntity, PaginatedAccountStatementsEntity } from './domain/entities/account_statement_summary_entity';
export {
  DistributorCategoryStatementEntity,
  DistributorStatementResponseEntity,
} from './domain/entities/distributor_statement_response_entity';
export { LedgerEntryEntity, LedgerEntryType, LedgerResponseEntity, LedgerSummaryEntity } from './domain/entities/ledger_response_entity';
export { StatementLineEntity, StatementLineType } from './domain/entities/statement_line_entity';
export { IDistFinanceRepository, type ManualPaymentFields } from './domain/repositories/i_dist_finance_repository';
export {
  CreateBankAccountUseCase,
  CreateBankAccountUseCaseToken,
  DeleteBankAccountUseCase,
  DeleteBankAccountUseCaseToken,
  GetAgentPaymentMethodsUseCase,
  GetAgentPaymentMethodsUseCaseToken,
  GetBankAccountsUseCase,
  GetBankAccountsUseCaseToken,
  GetMyFinancialReportUseCase,
  GetMyFinancialReportUseCaseToken,
  UpdateBankAccountParams,
  UpdateBankAccountUseCase,
  UpdateBankAccountUseCaseToken,
} from './domain/usecases/agent_finance_usecases';
export {
  CreateCommissionUseCase,
  CreateCommissionUseCaseToken,
  GetCommissionsUseCase,
  GetCommissionsUseCaseToken,
  UpdateCommissionParams,
  UpdateCommissionUseCase,
  UpdateCommissionUseCaseToken,
} from './domain/usecases/commissions_usecases';
export {
  ApproveDistPaymentUseCase,
  ApproveDistPaymentUseCaseToken,
  ApprovePaymentParams,
  CreateManualPaymentParams,
  CreateManualPaymentUseCase,
  CreateManualPaymentUseCaseToken,
  GetDistPaymentsUseCase,
  GetDistPaymentsUseCaseToken,
  RejectDistPaymentUseCase,
  RejectDistPaymentUseCaseToken,
  RejectPaymentParams,
  SubmitDistributorPaymentUseCase,
  SubmitDistributorPaymentUseCaseToken,
} from './domain/usecases/distributor_finance_usecases';
export {
  ACCOUNT_STATEMENTS_PAGE_SIZE,
  GetAccountStatementsUseCase,
  GetAccountStatementsUseCaseToken,
} from './domain/usecases/get_account_statements_usecase';
export { GetDistributorStatementUseCase, GetDistributorStatementUseCaseToken } from './domain/usecases/get_distributor_statement_usecase';
export { GetDistributorLedgerUseCase, GetDistributorLedgerUseCaseToken } from './domain/usecases/get_distributor_ledger_usecase';
export { CreatePaymentRequestUseCase, CreatePaymentRequestUseCaseToken } from './domain/usecases/create_payment_request_usecase';
export {
  GetPendingPaymentRequestsUseCase,
  GetPendingPaymentRequestsUseCaseToken,
} from './domain/usecases/get_pending_payment_requests_usecase';
export { registerDistFinanceData } from './data/register_dist_finance_data';
export {
  financeUseCase,
  registerFinanceDataLayer,
  registerFinanceUseCase,
  registerGetDistPayments,
  registerGetDistributorStatement,
  registerHomeFinance,
} from './presentation/bindings/finance_builders';
export { distFinanceRoutes } from './presentation/dist_finance_routes';
export { PaymentAlertOverlay } from './presentation/overlays/payment_alert_overlay';
export { DistributorPaymentRequestOverlay } from './presentation/overlays/distributor_payment_request_overlay';
