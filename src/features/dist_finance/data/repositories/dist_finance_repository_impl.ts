/*
 * Implements the finance repository by passing each operation to the data source under a shared
 * guard. A method picks one of the groups in `GROUPS` and wraps its data source call in a closure;
 * `run` gives both to `guardFormB` together with the network state, and the guard's promise is the
 * method's result. The group alone decides how errors are treated, so moving an operation to
 * another group changes what its callers receive. Results pass through unchanged except for the
 * payments page, which is reshaped first.
 */
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { guardFormB, type FormBOptions } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { CreatePaymentParams, GetPaymentsParams } from '../../../payments';
import type { PaginatedAccountStatementsEntity } from '../../domain/entities/account_statement_summary_entity';
import type { AgentPaymentMethodEntity } from '../../domain/entities/agent_payment_method_entity';
import type { BankAccountEntity } from '../../domain/entities/bank_account_entity';
import type { CommissionEntity } from '../../domain/entities/commission_entity';
import type { CreateCommissionParams } from '../../domain/entities/create_commission_params';
import { PaginatedDistPaymentsEntity } from '../../domain/entities/dist_payment_entity';
import type { DistributorStatementResponseEntity } from '../../domain/entities/distributor_statement_response_entity';
import type { FinancialReportEntity } from '../../domain/entities/financial_report_entity';
import type { LedgerResponseEntity } from '../../domain/entities/ledger_response_entity';
import type { PaymentRequestEntity } from '../../domain/entities/payment_request_entity';
import type { IDistFinanceRepository, ManualPaymentFields } from '../../domain/repositories/i_dist_finance_repository';
import type { IDistFinanceDataSource } from '../datasources/i_dist_finance_datasource';

/**
 * The same name goes into every group, so the guard gets one repository name whichever operation
 * failed.
 */
const REPOSITORY = 'DistFinanceRepositoryImpl';
/**
 * Given as `otherwise` by the guarded writes and the pending claims only. The other two groups
 * leave that option out, which is what lets their remaining errors through to the caller.
 */
const UNEXPECTED = 'حدث خطأ غير متوقع';

/** How each group of operations turns what its data source threw into a failure. */
const GROUPS = {
  /** Other errors reach the caller. */
  reads: { repository: REPOSITORY },
  plainWrites: { repository: REPOSITORY, validation: true },
  guardedWrites: { repository: REPOSITORY, validation: true, otherwise: UNEXPECTED },
  pendingClaims: { repository: REPOSITORY, otherwise: UNEXPECTED },
} as const satisfies Record<string, FormBOptions>;

/**
 * Holds only its two collaborators and caches no reply, so every call that the guard lets through
 * asks the data source again.
 */
export class DistFinanceRepositoryImpl implements IDistFinanceRepository {
  constructor(
    private readonly dataSource: IDistFinanceDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  /**
   * The work arrives as a function and not as a started promise, so the guard decides when, and
   * whether, the data source is called. Passing `this.dataSource.getCommissions()` directly would
   * start the request before the guard had looked at the network.
   */
  private run<T>(group: FormBOptions, call: () => Promise<T>): Promise<Result<T>> {
    return guardFormB(this.networkInfo, group, call);
  }

  getBankAccounts(): Promise<Result<BankAccountEntity[]>> {
    return this.run(GROUPS.reads, () => this.dataSource.getBankAccounts());
  }

  /**
   * A plain write: `validation` is on, so a refused form can come back as a validation failure,
   * but there is no `otherwise` text for other errors.
   */
  createBankAccount(data: Record<string, unknown>): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.plainWrites, () => this.dataSource.createBankAccount(data));
  }

  updateBankAccount(id: number, data: Record<string, unknown>): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.plainWrites, () => this.dataSource.updateBankAccount(id, data));
  }

  /** Its data source never refuses a form, so it sits with the reads. */
  deleteBankAccount(id: number): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.reads, () => this.dataSource.deleteBankAccount(id));
  }

  getAgentPaymentMethods(): Promise<Result<AgentPaymentMethodEntity[]>> {
    return this.run(GROUPS.reads, () => this.dataSource.getAgentPaymentMethods());
  }

  /**
   * Reads all commissions in one call; unlike the statements and the payments, this list takes no
   * page arguments.
   */
  getCommissions(): Promise<Result<CommissionEntity[]>> {
    return this.run(GROUPS.reads, () => this.dataSource.getCommissions());
  }

  /**
   * A guarded write: beyond the validation handling of the plain writes, an error of another kind
   * ends in the general message and is not thrown at the caller.
   */
  createCommission(params: CreateCommissionParams): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.guardedWrites, () => this.dataSource.createCommission(params));
  }

  /**
   * Takes the same parameter object as the creation; the id travels beside it because
   * `CreateCommissionParams` has no id field.
   */
  updateCommission(id: number, params: CreateCommissionParams): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.guardedWrites, () => this.dataSource.updateCommission(id, params));
  }

  getAccountStatements(page: number, perPage: number): Promise<Result<PaginatedAccountStatementsEntity>> {
    return this.run(GROUPS.reads, () => this.dataSource.getAccountStatements(page, perPage));
  }

  /**
   * The id is passed on as it is, including 0, which the repository contract gives a meaning of
   * its own.
   */
  getDistributorStatement(distributorId: number): Promise<Result<DistributorStatementResponseEntity>> {
    return this.run(GROUPS.reads, () => this.dataSource.getDistributorStatement(distributorId));
  }

  getDistributorLedger(distributorId: number): Promise<Result<LedgerResponseEntity>> {
    return this.run(GROUPS.reads, () => this.dataSource.getDistributorLedger(distributorId));
  }

  /** The page as the screens see it: more pages while the current one is below the last; the total is dropped. */
  getDistPayments(params: GetPaymentsParams): Promise<Result<PaginatedDistPaymentsEntity>> {
    // The reshaping happens inside the guarded closure, so an error raised while the page is being
    // built is treated like one from the data source itself.
    return this.run(GROUPS.reads, async () => {
      const page = await this.dataSource.getDistPayments(params);
      // Page 1 of 3 gives `hasMore` true, since 1 < 3; page 3 of 3 gives false, and so does a
      // current page beyond the last one.
      return new PaginatedDistPaymentsEntity(page.data, page.lastPage, page.currentPage < page.lastPage);
    });
  }

  submitDistributorPayment(params: CreatePaymentParams): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.plainWrites, () => this.dataSource.submitDistributorPayment(params));
  }

  createManualPayment(fields: ManualPaymentFields): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.plainWrites, () => this.dataSource.createManualPayment(fields));
  }

  /**
   * The dollar value is supplied by the caller and forwarded as given; nothing here works it out
   * from the payment's amount and currency.
   */
  approvePayment(paymentId: number, usdEquivalent: number): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.plainWrites, () => this.dataSource.approvePayment(paymentId, usdEquivalent));
  }

  rejectPayment(paymentId: number, reason: string): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.plainWrites, () => this.dataSource.rejectPayment(paymentId, reason));
  }

  getMyFinancialReport(): Promise<Result<FinancialReportEntity>> {
    return this.run(GROUPS.reads, () => this.dataSource.getMyFinancialReport());
  }

  /**
   * When `notes` is left out, undefined is handed to the data source and no empty text takes its
   * place.
   */
  createPaymentRequest(distributorId: number, amount: number, notes?: string): Promise<Result<SuccessMessageEntity>> {
    return this.run(GROUPS.guardedWrites, () => this.dataSource.createPaymentRequest(distributorId, amount, notes));
  }

  /**
   * The only operation in its group: a read without validation handling, yet with the general
   * message for unexpected errors. A caller therefore gets a failure where the other reads would
   * throw.
   */
  getPendingPaymentRequests(): Promise<Result<PaymentRequestEntity[]>> {
    return this.run(GROUPS.pendingClaims, () => this.dataSource.getPendingPaymentRequests());
  }
}
