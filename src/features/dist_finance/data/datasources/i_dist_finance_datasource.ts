/*
 * Declares what the finance data source offers and the token under which dependency injection
 * knows it. Reads resolve to models and writes to the service's message. The implementation's
 * table of call rules is keyed by these method names, so a method added or renamed here does not
 * compile until that table follows.
 */
import { token } from '../../../../app/core/di/token';
import type { SuccessMessageModel } from '../../../../app/core/models/success_message_model';
import type { CreatePaymentParams, GetPaymentsParams } from '../../../payments';
import type { CreateCommissionParams } from '../../domain/entities/create_commission_params';
import type { ManualPaymentFields } from '../../domain/repositories/i_dist_finance_repository';
import type { PaginatedAccountStatementsModel } from '../models/account_statement_summary_model';
import type { AgentPaymentMethodModel } from '../models/agent_payment_method_model';
import type { BankAccountModel } from '../models/bank_account_model';
import type { CommissionModel } from '../models/commission_model';
import type { PaginatedDistPaymentsModel } from '../models/dist_payment_model';
import type { DistributorStatementResponseModel } from '../models/distributor_statement_response_model';
import type { FinancialReportModel } from '../models/financial_report_model';
import type { LedgerResponseModel } from '../models/ledger_response_model';
import type { PaymentRequestModel } from '../models/payment_request_model';

/**
 * The finance of the point-of-sale network on the service: one request per call. A refused or
 * failed call throws `ServerException` (`ValidationException` for a 422 to a write); a reply of
 * the wrong shape throws its `FormatException`.
 */
export interface IDistFinanceDataSource {
  getBankAccounts(): Promise<BankAccountModel[]>;
  createBankAccount(data: Record<string, unknown>): Promise<SuccessMessageModel>;
  updateBankAccount(id: number, data: Record<string, unknown>): Promise<SuccessMessageModel>;
  deleteBankAccount(id: number): Promise<SuccessMessageModel>;
  getAgentPaymentMethods(): Promise<AgentPaymentMethodModel[]>;
  /**
   * Empty also when the reply has no list or a status the call does not take, so an empty result
   * does not prove that there are no rules.
   */
  getCommissions(): Promise<CommissionModel[]>;
  createCommission(params: CreateCommissionParams): Promise<SuccessMessageModel>;
  updateCommission(id: number, params: CreateCommissionParams): Promise<SuccessMessageModel>;
  getAccountStatements(page: number, perPage: number): Promise<PaginatedAccountStatementsModel>;
  /**
   * 0 has a meaning of its own and selects another path, so it must not be passed for "no
   * distributor chosen".
   */
  getDistributorStatement(distributorId: number): Promise<DistributorStatementResponseModel>;
  getDistributorLedger(distributorId: number): Promise<LedgerResponseModel>;
  getDistPayments(params: GetPaymentsParams): Promise<PaginatedDistPaymentsModel>;
  submitDistributorPayment(params: CreatePaymentParams): Promise<SuccessMessageModel>;
  createManualPayment(fields: ManualPaymentFields): Promise<SuccessMessageModel>;
  approvePayment(paymentId: number, usdEquivalent: number): Promise<SuccessMessageModel>;
  rejectPayment(paymentId: number, reason: string): Promise<SuccessMessageModel>;
  getMyFinancialReport(): Promise<FinancialReportModel>;
  createPaymentRequest(distributorId: number, amount: number, notes?: string): Promise<SuccessMessageModel>;
  /**
   * Reads as no claims when the reply is no JSON object, instead of throwing.
   */
  getPendingPaymentRequests(): Promise<PaymentRequestModel[]>;
}
/**
 * The interface does not exist at run time, so this constant gives injection a value to look up.
 * Types and values have separate namespaces in TypeScript, so one import brings both.
 */
export const IDistFinanceDataSource = token<IDistFinanceDataSource>('IDistFinanceDataSource');
