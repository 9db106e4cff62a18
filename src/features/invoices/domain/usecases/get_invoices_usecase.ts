import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { IInvoiceRepository, InvoiceList } from '../repositories/invoice_repository';

/** The query of one page of invoices; no page size is sent, the service decides it. */
export class GetInvoicesParams {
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

/** One page of the agent's invoices, searched and narrowed to a range of days. */
export class GetInvoicesUseCase implements UseCase<InvoiceList, GetInvoicesParams> {
  constructor(readonly repository: IInvoiceRepository) {}

  call(params: GetInvoicesParams): Promise<Result<InvoiceList>> {
    console.info(
      `GetInvoicesUseCase: page=${params.page}, search=${params.search ?? ''}, from=${params.dateFrom ?? ''}, to=${params.dateTo ?? ''}`,
    );
    return this.repository.getInvoices({ page: params.page, search: params.search, dateFrom: params.dateFrom, dateTo: params.dateTo });
  }
}
export const GetInvoicesUseCaseToken = token<GetInvoicesUseCase>('GetInvoicesUseCase');
