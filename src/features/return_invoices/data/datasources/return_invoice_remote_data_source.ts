import { token } from '../../../../app/core/di/token';
import { ServerException } from '../../../../app/core/errors/exceptions';
import type { StatusRules } from '../../../../app/core/errors/error_translation';
import { replyMessage } from '../../../../app/core/errors/error_translation';
import { ApiEndpoints } from '../../../../app/core/network/api_endpoints';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { getObject, sendWrite, type ReadCallTexts, type WriteCallTexts } from '../../../../app/core/network/remote_call';
import type { CreateReturnInvoiceParams } from '../../domain/add_return_invoices/usecases/create_return_invoice_usecase';
import type { GetReturnInvoicesQuery } from '../../domain/repositories/return_invoice_repository';
import { OriginalInvoiceReturnInfoModel } from '../add_return_invoices/models/original_invoice_return_info_model';
import { ReturnInvoiceDetailResponseModel, ReturnInvoiceListResponseModel } from '../models/return_invoice_response_models';

const COLLECTION = '/agent/return-invoices';
const SOURCE = 'ReturnInvoiceRemoteDataSource';

export const ORIGINAL_INVOICE_NOT_FOUND = 'الفاتورة الأصلية غير موجودة أو لا يمكن إرجاعها.';

export interface IReturnInvoiceRemoteDataSource {
  getReturnInvoices(query: GetReturnInvoicesQuery): Promise<ReturnInvoiceListResponseModel>;
  /** The id as decimal digits; whether the reply holds a return is the repository's call. */
  getReturnInvoiceDetails(id: string): Promise<ReturnInvoiceDetailResponseModel>;
  getInvoiceForReturn(invoiceNumber: string): Promise<OriginalInvoiceReturnInfoModel>;
  /** Gives the service's message. */
  createReturnInvoice(params: CreateReturnInvoiceParams): Promise<string>;
}
export const IReturnInvoiceRemoteDataSource = token<IReturnInvoiceRemoteDataSource>('IReturnInvoiceRemoteDataSource');

/** Unlike the invoices, a refusal and a missing resource are told in the service's own words. */
const STATUSES: StatusRules = { 401: 'authentication', 403: 'authentication', 422: 'validation' };

/** Every call of this resource: a "message" that is not text makes the reply unreadable. */
const RESOURCE = { source: SOURCE, statuses: STATUSES, messageMustBeText: true } as const;

/** The rules and texts of each operation; the repository takes its prefixes from here. */
export const RETURN_INVOICE_CALLS = {
  list: {
    ...RESOURCE,
    fallback: 'فشل جلب فواتير المرتجع',
    statusMessage: (status) => `فشل جلب فواتير المرتجع (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب فواتير المرتجع: ',
  },
  details: {
    ...RESOURCE,
    fallback: 'فشل جلب تفاصيل فاتورة المرتجع',
    statusMessage: (status) => `فشل جلب تفاصيل فاتورة المرتجع (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب تفاصيل فاتورة المرتجع: ',
  },
  lookUp: {
    ...RESOURCE,
    fallback: 'فشل جلب بيانات الفاتورة الأصلية',
    statusMessage: (status) => `فشل جلب الفاتورة الأصلية (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب الفاتورة الأصلية: ',
  },
  create: {
    ...RESOURCE,
    fallback: 'فشل إنشاء فاتورة المرتجع',
    statusMessage: (status) => `فشل إنشاء فاتورة المرتجع (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء إنشاء فاتورة المرتجع: ',
    accept: [201, 200],
    done: 'تم إنشاء فاتورة المرتجع بنجاح.',
    refused: 'فشل إنشاء فاتورة المرتجع.',
  },
} satisfies Record<'list' | 'details' | 'lookUp', ReadCallTexts> & Record<'create', WriteCallTexts>;

/** A path parser takes "." and "..", encoded or not, as steps, so such a number could never name an invoice. */
const isDotSegment = (invoiceNumber: string): boolean => ['.', '..'].includes(invoiceNumber.trim());

/** The return invoices of the signed-in agent, and the look-up of the invoices they return against. */
export class ReturnInvoiceRemoteDataSourceImpl implements IReturnInvoiceRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getReturnInvoices({ page, search, dateFrom, dateTo }: GetReturnInvoicesQuery): Promise<ReturnInvoiceListResponseModel> {
    const params: Record<string, string | number> = { page };
    if (search) params.search = search;
    if (dateFrom) params.date_from = dateFrom;
    if (dateTo) params.date_to = dateTo;
    console.info(`${SOURCE}: GET ${COLLECTION} ${JSON.stringify(params)}`);
    return getObject(this.client, COLLECTION, { params }, RETURN_INVOICE_CALLS.list, (body) => ReturnInvoiceListResponseModel.fromJson(body));
  }

  async getReturnInvoiceDetails(id: string): Promise<ReturnInvoiceDetailResponseModel> {
    const path = ApiEndpoints.returnInvoiceById(id);
    console.info(`${SOURCE}: GET ${path}`);
    return getObject(this.client, path, {}, RETURN_INVOICE_CALLS.details, (body) => ReturnInvoiceDetailResponseModel.fromJson(body));
  }

  async getInvoiceForReturn(invoiceNumber: string): Promise<OriginalInvoiceReturnInfoModel> {
    if (isDotSegment(invoiceNumber)) throw new ServerException(404, ORIGINAL_INVOICE_NOT_FOUND);
    const path = ApiEndpoints.invoiceToReturn(invoiceNumber);
    console.info(`${SOURCE}: GET ${path}`);
    const texts = RETURN_INVOICE_CALLS.lookUp;
    return getObject(this.client, path, {}, texts, (body) => {
      // A 200 that declares a failure is the service's way of saying there is nothing to return.
      if (body.success !== true) throw new ServerException(404, replyMessage(body, texts) ?? ORIGINAL_INVOICE_NOT_FOUND);
      return OriginalInvoiceReturnInfoModel.fromJson(body);
    });
  }

  createReturnInvoice(params: CreateReturnInvoiceParams): Promise<string> {
    const body = {
      distributor_id: params.distributorId,
      original_invoice_number: params.originalInvoiceNumber,
      original_invoice_id: params.originalInvoiceId,
      products: [...params.products],
    };
    console.info(`${SOURCE}: POST ${COLLECTION} for ${params.originalInvoiceNumber} with ${params.products.length} products`);
    return sendWrite(this.client, { method: 'post', path: COLLECTION, body }, RETURN_INVOICE_CALLS.create);
  }
}
