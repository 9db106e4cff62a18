import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ServerException } from '../../../../app/core/errors/exceptions';
import { guardFormA } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';
import type { GetInvoicesQuery, IInvoiceRepository, InvoiceList } from '../../domain/repositories/invoice_repository';
import type { CreateInvoiceParams } from '../../domain/usecases/create_invoice_usecase';
import { INVOICE_CALLS, type IInvoiceRemoteDataSource } from '../datasources/invoice_remote_data_source';

const REPOSITORY = 'InvoiceRepository';
const NO_DETAILS = 'فشل جلب تفاصيل الفاتورة أو البيانات غير موجودة.';

export class InvoiceRepositoryImpl implements IInvoiceRepository {
  constructor(
    private readonly remoteDataSource: IInvoiceRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getInvoices(query: GetInvoicesQuery): Promise<Result<InvoiceList>> {
    return guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: INVOICE_CALLS.list.unexpectedPrefix, validation: true },
      async () => {
        const page = await this.remoteDataSource.getInvoices(query);
        return { invoices: page.data.map((m) => m.toEntity()), paginationInfo: PaginationInfo.fromModel(page.meta, page.links) };
      },
    );
  }

  /** A refusal of the details (a 422) is a server failure, not one of a form. */
  getInvoiceDetails(id: string): Promise<Result<InvoiceDetailEntity>> {
    return guardFormA(this.networkInfo, { repository: REPOSITORY, unexpectedPrefix: INVOICE_CALLS.details.unexpectedPrefix }, async () => {
      const reply = await this.remoteDataSource.getInvoiceDetails(id);
      if (!reply.success || !reply.data) throw new ServerException(undefined, reply.message ?? NO_DETAILS);
      return reply.data.toEntity();
    });
  }

  createInvoice(params: CreateInvoiceParams): Promise<Result<string>> {
    return guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: INVOICE_CALLS.create.unexpectedPrefix, validation: true },
      () => this.remoteDataSource.createInvoice(params),
    );
  }
}
