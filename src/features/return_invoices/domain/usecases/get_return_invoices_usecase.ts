import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { IReturnInvoiceRepository, ReturnInvoiceList } from '../repositories/return_invoice_repository';

/** The query of one page of return invoices; no page size is sent, the service decides it. */
export class GetReturnInvoicesParams {
  constructor(
    /** 1-based. */
    readonly page: number,
    /** Sent only when not empty; the list trims it. */
    readonly search?: string,
    /** "yyyy-MM-dd" of a local day, sent only when not empty. */
    readonly dateFrom?: string,
    readonly dateTo?: string,
  ) {}
}

/** One page of the agent's return invoices, searched and narrowed to a range of days. */
export class GetReturnInvoicesUseCase implements UseCase<ReturnInvoiceList, GetReturnInvoicesParams> {
  constructor(readonly repository: IReturnInvoiceRepository) {}

  call(params: GetReturnInvoicesParams): Promise<Result<ReturnInvoiceList>> {
    console.info(
      `GetReturnInvoicesUseCase: page=${params.page}, search=${params.search ?? ''}, from=${params.dateFrom ?? ''}, to=${params.dateTo ?? ''}`,
    );
    return this.repository.getReturnInvoices({ page: params.page, search: params.search, dateFrom: params.dateFrom, dateTo: params.dateTo });
  }
}
export const GetReturnInvoicesUseCaseToken = token<GetReturnInvoicesUseCase>('GetReturnInvoicesUseCase');
