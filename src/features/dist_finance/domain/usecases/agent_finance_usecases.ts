/*
 * Wraps the agent's account operations and the two reads a distributor makes as single-purpose use
 * cases. Each class receives the repository through its constructor, and its `call` forwards to
 * one repository method and returns that promise untouched, so failures and thrown errors are
 * those of the repository. Beside each class stands a token, a runtime key typed to that class,
 * for dependency injection.
 */
import { token } from '../../../../app/core/di/token';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { sameFields } from '../../../../app/core/entities/value_record';
import type { UseCase, UseCaseWithoutParams } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { AgentPaymentMethodEntity } from '../entities/agent_payment_method_entity';
import type { BankAccountEntity } from '../entities/bank_account_entity';
import type { FinancialReportEntity } from '../entities/financial_report_entity';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

/** An account to change, with the body as the form built it. */
export class UpdateBankAccountParams {
  /**
   * Joins the id and the body in one object because a use case's `call` takes a single parameter.
   */
  constructor(
    readonly id: number,
    readonly data: Record<string, unknown>,
  ) {}

  equals(other: unknown): boolean {
    return sameFields<UpdateBankAccountParams>(this, other, ['id', 'data']);
  }
}

export class GetBankAccountsUseCase implements UseCaseWithoutParams<BankAccountEntity[]> {
  constructor(readonly repository: IDistFinanceRepository) {}
  /**
   * Takes no argument, hence the `UseCaseWithoutParams` interface; the repository is not told
   * whose accounts are wanted.
   */
  call(): Promise<Result<BankAccountEntity[]>> {
    return this.repository.getBankAccounts();
  }
}
/**
 * The token has its own name because the class already uses `GetBankAccountsUseCase` as a value.
 */
export const GetBankAccountsUseCaseToken = token<GetBankAccountsUseCase>('GetBankAccountsUseCase');

export class CreateBankAccountUseCase implements UseCase<SuccessMessageEntity, Record<string, unknown>> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(data: Record<string, unknown>): Promise<Result<SuccessMessageEntity>> {
    // The body is an open record and goes on without a check of its keys, so a misspelt key is not
    // caught by the type.
    return this.repository.createBankAccount(data);
  }
}
export const CreateBankAccountUseCaseToken = token<CreateBankAccountUseCase>('CreateBankAccountUseCase');

export class UpdateBankAccountUseCase implements UseCase<SuccessMessageEntity, UpdateBankAccountParams> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: UpdateBankAccountParams): Promise<Result<SuccessMessageEntity>> {
    // Unpacks the pair into the repository's two arguments; the id is not merged into the body.
    return this.repository.updateBankAccount(params.id, params.data);
  }
}
export const UpdateBankAccountUseCaseToken = token<UpdateBankAccountUseCase>('UpdateBankAccountUseCase');

export class DeleteBankAccountUseCase implements UseCase<SuccessMessageEntity, number> {
  constructor(readonly repository: IDistFinanceRepository) {}
  /**
   * The id is the whole input, so a bare number serves and no parameter class is needed.
   */
  call(id: number): Promise<Result<SuccessMessageEntity>> {
    return this.repository.deleteBankAccount(id);
  }
}
export const DeleteBankAccountUseCaseToken = token<DeleteBankAccountUseCase>('DeleteBankAccountUseCase');

export class GetAgentPaymentMethodsUseCase implements UseCaseWithoutParams<AgentPaymentMethodEntity[]> {
  constructor(readonly repository: IDistFinanceRepository) {}
  /**
   * Returns a different entity from `GetBankAccountsUseCase`: this one has the `isBank` and
   * `isWallet` checks.
   */
  call(): Promise<Result<AgentPaymentMethodEntity[]>> {
    return this.repository.getAgentPaymentMethods();
  }
}
export const GetAgentPaymentMethodsUseCaseToken = token<GetAgentPaymentMethodsUseCase>('GetAgentPaymentMethodsUseCase');

export class GetMyFinancialReportUseCase implements UseCaseWithoutParams<FinancialReportEntity> {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(): Promise<Result<FinancialReportEntity>> {
    return this.repository.getMyFinancialReport();
  }
}
export const GetMyFinancialReportUseCaseToken = token<GetMyFinancialReportUseCase>('GetMyFinancialReportUseCase');
