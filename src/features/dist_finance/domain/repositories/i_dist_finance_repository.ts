import { token } from '../../../../app/core/di/token';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import type { Result } from '../../../../app/core/utils/result';
import type { CreatePaymentParams, GetPaymentsParams } from '../../../payments';
import type { PaginatedAccountStatementsEntity } from '../entities/account_statement_summary_entity';
import type { AgentPaymentMethodEntity } from '../entities/agent_payment_method_entity';
import type { BankAccountEntity } from '../entities/bank_account_entity';
import type { CommissionEntity } from '../entities/commission_entity';
import type { CreateCommissionParams } from '../entities/create_commission_params';
import type { PaginatedDistPaymentsEntity } from '../entities/dist_payment_entity';
import type { DistributorStatementResponseEntity } from '../entities/distributor_statement_response_entity';
import type { FinancialReportEntity } from '../entities/financial_report_entity';
import type { LedgerResponseEntity } from '../entities/ledger_response_entity';
import type { PaymentRequestEntity } from '../entities/payment_request_entity';

/** A manual voucher's fields, as the service takes them. */
export interface ManualPaymentFields {
  readonly distributorId: number;
  readonly amount: number;
  readonly currency: string;
  readonly paymentType: string;
  readonly direction: string;
  readonly transactionRef: string;
  readonly usdEquivalent: number;
  readonly notes: string;
}

/**
 * The finance of the point-of-sale network. Offline gives a network failure and sends nothing; a
 * refused reply a server failure (a refused write a validation failure). A reply of the wrong
 * shape is a `ServerFailure("حدث خطأ غير متوقع")` for the commission writes, the payment claim and
 * the pending claims, and is thrown as its typed parse exception by every other operation.
 */
export interface IDistFinanceRepository {
  getBankAccounts(): Promise<Result<BankAccountEntity[]>>;
  createBankAccount(data: Record<string, unknown>): Promise<Result<SuccessMessageEntity>>;
  updateBankAccount(id: number, data: Record<string, unknown>): Promise<Result<SuccessMessageEntity>>;
  deleteBankAccount(id: number): Promise<Result<SuccessMessageEntity>>;
  getAgentPaymentMethods(): Promise<Result<AgentPaymentMethodEntity[]>>;
  getCommissions(): Promise<Result<CommissionEntity[]>>;
  createCommission(params: CreateCommissionParams): Promise<Result<SuccessMessageEntity>>;
  updateCommission(id: number, params: CreateCommissionParams): Promise<Result<SuccessMessageEntity>>;
  getAccountStatements(page: number, perPage: number): Promise<Result<PaginatedAccountStatementsEntity>>;
  /** 0 asks for the signed-in point of sale's own statement. */
  getDistributorStatement(distributorId: number): Promise<Result<DistributorStatementResponseEntity>>;
  getDistributorLedger(distributorId: number): Promise<Result<LedgerResponseEntity>>;
  getDistPayments(params: GetPaymentsParams): Promise<Result<PaginatedDistPaymentsEntity>>;
  submitDistributorPayment(params: CreatePaymentParams): Promise<Result<SuccessMessageEntity>>;
  createManualPayment(fields: ManualPaymentFields): Promise<Result<SuccessMessageEntity>>;
  approvePayment(paymentId: number, usdEquivalent: number): Promise<Result<SuccessMessageEntity>>;
  rejectPayment(paymentId: number, reason: string): Promise<Result<SuccessMessageEntity>>;
  getMyFinancialReport(): Promise<Result<FinancialReportEntity>>;
  createPaymentRequest(distributorId: number, amount: number, notes?: string): Promise<Result<SuccessMessageEntity>>;
  getPendingPaymentRequests(): Promise<Result<PaymentRequestEntity[]>>;
}
export const IDistFinanceRepository = token<IDistFinanceRepository>('IDistFinanceRepository');
