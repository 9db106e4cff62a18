/*
 * Answers the return-invoice calls by running the remote data source inside guardFormA, so callers
 * get a Result. Each method hands the guard the network info, a set of options and a callback; the
 * callback does the request and, except for a creation, turns the reply's models into domain
 * entities. The options differ per call and carry the label and the prefix for unexpected errors.
 * The class keeps no state between calls, so they can come in any order.
 */
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ServerException } from '../../../../app/core/errors/exceptions';
import { guardFormA } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { OriginalInvoiceReturnInfoEntity } from '../../domain/add_return_invoices/entities/original_invoice_return_info_entity';
import type { CreateReturnInvoiceParams } from '../../domain/add_return_invoices/usecases/create_return_invoice_usecase';
import type { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';
import type {
  GetReturnInvoicesQuery,
  IReturnInvoiceRepository,
  ReturnInvoiceList,
} from '../../domain/repositories/return_invoice_repository';
import { RETURN_INVOICE_CALLS, type IReturnInvoiceRemoteDataSource } from '../datasources/return_invoice_remote_data_source';

const REPOSITORY = 'ReturnInvoiceRepository';
/**
 * Stands in when a details reply carries no message of its own.
 */
const NO_DETAILS = 'فشل جلب تفاصيل فاتورة المرتجع أو البيانات غير موجودة.';

export class ReturnInvoiceRepositoryImpl implements IReturnInvoiceRepository {
  constructor(
    private readonly remoteDataSource: IReturnInvoiceRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getReturnInvoices(query: GetReturnInvoicesQuery): Promise<Result<ReturnInvoiceList>> {
    return guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: RETURN_INVOICE_CALLS.list.unexpectedPrefix, validation: true },
      async () => {
        const page = await this.remoteDataSource.getReturnInvoices(query);
        // The mapping stays inside the callback, so an error thrown while converting a model
        // reaches the guard like one from the request. The service's order is kept.
        return { returnInvoices: page.data.map((m) => m.toEntity()), paginationInfo: PaginationInfo.fromModel(page.meta, page.links) };
      },
    );
  }

  /** A refusal of the details (a 422) is a server failure, not one of a form. */
  getReturnInvoiceDetails(id: string): Promise<Result<ReturnInvoiceDetailEntity>> {
    return guardFormA(this.networkInfo, { repository: REPOSITORY, unexpectedPrefix: RETURN_INVOICE_CALLS.details.unexpectedPrefix }, async () => {
      const reply = await this.remoteDataSource.getReturnInvoiceDetails(id);
      // A reply can arrive normally and still hold nothing to show, so it is turned into an
      // exception here, inside the callback, where the guard receives it. For example, success
      // true with no data and no message throws a 404 with NO_DETAILS. Because of ??, only a null
      // or undefined message is replaced; an empty one is kept.
      if (!reply.success || !reply.data) throw new ServerException(404, reply.message ?? NO_DETAILS);
      return reply.data.toEntity();
    });
  }

  /** The look-up tells no refusal of the session apart: a 401 or 403 is quoted as an unexpected error. */
  getInvoiceForReturn(invoiceNumber: string): Promise<Result<OriginalInvoiceReturnInfoEntity>> {
    return guardFormA(
      this.networkInfo,
      { repository: `${REPOSITORY} (getInvoiceForReturn)`, unexpectedPrefix: 'حدث خطأ غير متوقع: ', quotesAuthentication: true },
      async () => (await this.remoteDataSource.getInvoiceForReturn(invoiceNumber)).toEntity(),
    );
  }

  createReturnInvoice(params: CreateReturnInvoiceParams): Promise<Result<string>> {
    // The data source's string is passed through without mapping. The check for an empty product
    // list is done earlier, by CreateReturnInvoiceUseCase.
    return guardFormA(
      this.networkInfo,
      { repository: `${REPOSITORY} (createReturnInvoice)`, unexpectedPrefix: RETURN_INVOICE_CALLS.create.unexpectedPrefix, validation: true },
      () => this.remoteDataSource.createReturnInvoice(params),
    );
  }
}
