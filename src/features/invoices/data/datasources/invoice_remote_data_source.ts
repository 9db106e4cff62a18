/*
 * Sends the three invoice requests of an agent and turns their replies into models or a message.
 * Each method builds its path and its query or body, logs the request, and hands it with its own
 * entry of INVOICE_CALLS to the shared getObject or sendWrite. For the two reads, the reply object
 * then goes to the model's fromJson. The client is the only state, so calls do not depend on one
 * another.
 */
import { token } from '../../../../app/core/di/token';
import type { StatusRules } from '../../../../app/core/errors/error_translation';
import { ApiEndpoints } from '../../../../app/core/network/api_endpoints';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { getObject, sendWrite, type ReadCallTexts, type WriteCallTexts } from '../../../../app/core/network/remote_call';
import type { GetInvoicesQuery } from '../../domain/repositories/invoice_repository';
import type { CreateInvoiceParams } from '../../domain/usecases/create_invoice_usecase';
import { InvoiceDetailResponseModel, InvoiceListResponseModel } from '../models/invoice_response_models';

const COLLECTION = '/agent/invoices';
const SOURCE = 'InvoiceRemoteDataSource';

export interface IInvoiceRemoteDataSource {
  getInvoices(query: GetInvoicesQuery): Promise<InvoiceListResponseModel>;
  /** The id as decimal digits; whether the reply holds an invoice is the repository's call. */
  getInvoiceDetails(id: string): Promise<InvoiceDetailResponseModel>;
  /** Gives the service's message. */
  createInvoice(params: CreateInvoiceParams): Promise<string>;
}
/**
 * Shares the interface's name, so one import serves both as the type and as the key for
 * registration.
 */
export const IInvoiceRemoteDataSource = token<IInvoiceRemoteDataSource>('IInvoiceRemoteDataSource');

/** A 403 names no invoice: the service's words for it are not shown. */
const STATUSES: StatusRules = {
  401: 'authentication',
  403: { authentication: 'ليس لديك الصلاحية الكافية.' },
  404: { text: 'الفاتورة أو الرابط غير موجود.' },
  422: 'validation',
};

/** Every call of this resource: a "message" that is not text makes the reply unreadable. */
const RESOURCE = { source: SOURCE, statuses: STATUSES, messageMustBeText: true } as const;

/** The rules and texts of each operation; the repository takes its prefixes from here. */
export const INVOICE_CALLS = {
  list: {
    ...RESOURCE,
    fallback: 'فشل جلب الفواتير',
    // Used for a 2xx reply that is not taken and brings no message: a 204 ends as "(status: 204)".
    // An error status without a message, such as 503, gets the fallback instead.
    statusMessage: (status) => `فشل جلب الفواتير (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب الفواتير: ',
  },
  details: {
    ...RESOURCE,
    fallback: 'فشل جلب تفاصيل الفاتورة',
    statusMessage: (status) => `فشل جلب تفاصيل الفاتورة (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب تفاصيل الفاتورة: ',
  },
  create: {
    ...RESOURCE,
    fallback: 'فشل إنشاء الفاتورة',
    // A 202 ends here even when its body says success, because accept below lists only 201 and
    // 200.
    statusMessage: (status) => `فشل إنشاء الفاتورة (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء إنشاء الفاتورة: ',
    accept: [201, 200],
    done: 'تم إنشاء الفاتورة بنجاح.',
    refused: 'فشل إنشاء الفاتورة.',
  },
} satisfies Record<'list' | 'details', ReadCallTexts> & Record<'create', WriteCallTexts>;

/** The invoices the signed-in agent issued to points of sale. */
export class InvoiceRemoteDataSourceImpl implements IInvoiceRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getInvoices({ page, search, dateFrom, dateTo }: GetInvoicesQuery): Promise<InvoiceListResponseModel> {
    const params: Record<string, string | number> = { page };
    // The truthiness tests drop undefined and empty filters alike, so a cleared search box sends
    // no "search" key. Keys are added in the order page, search, date_from, date_to, which the
    // repository's tests compare.
    if (search) params.search = search;
    if (dateFrom) params.date_from = dateFrom;
    if (dateTo) params.date_to = dateTo;
    console.info(`${SOURCE}: GET ${COLLECTION} ${JSON.stringify(params)}`);
    return getObject(this.client, COLLECTION, { params }, INVOICE_CALLS.list, (body) => InvoiceListResponseModel.fromJson(body));
  }

  /**
   * Being async, it turns an error thrown while the path is built into a rejected promise, so the
   * caller has one way of failing to handle.
   */
  async getInvoiceDetails(id: string): Promise<InvoiceDetailResponseModel> {
    const path = ApiEndpoints.invoiceById(id);
    console.info(`${SOURCE}: GET ${path}`);
    return getObject(this.client, path, {}, INVOICE_CALLS.details, (body) => InvoiceDetailResponseModel.fromJson(body));
  }

  createInvoice(params: CreateInvoiceParams): Promise<string> {
    // The invoice number goes out as given, spaces included, and the products keep their order.
    // The log line below gives only their count.
    const body = { distributor_id: params.distributorId, invoice_number: params.invoiceNumber, products: [...params.products] };
    console.info(`${SOURCE}: POST ${COLLECTION} with ${params.products.length} products`);
    return sendWrite(this.client, { method: 'post', path: COLLECTION, body }, INVOICE_CALLS.create);
  }
}
