/*
 * Lists, reads, creates, corrects and restores orders through the shared HTTP client. Each method
 * builds a path with its query or form and hands it, with its own entry of ORDER_CALLS, to a
 * shared call helper; except for creation, it also passes a parser that turns the reply body into
 * a model. Texts and accepted statuses live in that table, so the methods hold just the request
 * shape and the parsing. The class keeps no state beyond the client, so its calls need no order
 * among themselves.
 */
import { token } from '../../../../app/core/di/token';
import { commonStatuses } from '../../../../app/core/errors/error_translation';
import { errorText, ServerException } from '../../../../app/core/errors/exceptions';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { SuccessMessageModel } from '../../../../app/core/models/success_message_model';
import { ApiEndpoints } from '../../../../app/core/network/api_endpoints';
import { UPLOAD_TIMEOUT_MS, type HttpClient } from '../../../../app/core/network/http_client';
import {
  getObject,
  sendWrite,
  sendWriteObject,
  type ReadCallTexts,
  type WriteCallTexts,
} from '../../../../app/core/network/remote_call';
import type { CreateOrderParams, UpdateOrderParams } from '../../domain/entities/order_params';
import { OrderDetailResponseModel } from '../models/order_detail_model';
import { OrderListResponseModel } from '../models/order_summary_model';

/**
 * Serves both the list read and the create post, so a change here moves both; the paths that carry
 * an id come from ApiEndpoints.
 */
const COLLECTION = '/agent/orders';
const LOG = 'OrderRemoteDataSource: ';

/**
 * The page is the one required value and goes out whatever its number; a filter left undefined
 * puts no key in the query.
 */
export interface GetOrdersRequest {
  page: number;
  search?: string;
  status?: string;
  dateFrom?: string;
  dateTo?: string;
  distributorId?: number;
}

export interface IOrderRemoteDataSource {
  getOrders(request: GetOrdersRequest): Promise<OrderListResponseModel>;
  /** `id` is decimal digits. */
  getOrderDetails(id: string): Promise<OrderDetailResponseModel>;
  /** Gives the service's message. */
  createOrder(params: CreateOrderParams): Promise<string>;
  /**
   * The order is chosen by `params.id`, which goes into the path; the form itself has no id field.
   */
  updateOrder(params: UpdateOrderParams): Promise<OrderDetailResponseModel>;
  restoreOrder(id: string): Promise<SuccessMessageModel>;
}
/**
 * The token shares the interface's name. TypeScript keeps types and values apart, so one import
 * gives both the type and the injection key.
 */
export const IOrderRemoteDataSource = token<IOrderRemoteDataSource>('IOrderRemoteDataSource');

const NOT_FOUND = 'الطلب أو الرابط غير موجود.';

/**
 * Spread into list, details, create and update. Restore repeats the source but has an empty status
 * map, so the not-found text above does not apply to it.
 */
const RESOURCE = { source: 'OrderDataSource', statuses: commonStatuses(NOT_FOUND) } as const;

/** The rules and texts of each operation; the repository takes its prefixes from here. */
export const ORDER_CALLS = {
  list: {
    ...RESOURCE,
    messageMustBeText: true,
    fallback: 'فشل جلب الطلبات',
    // For a status of 500 the text ends in "(status: 500)."; the fallback above has neither the
    // status nor the full stop.
    statusMessage: (status) => `فشل جلب الطلبات (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب الطلبات: ',
  },
  details: {
    ...RESOURCE,
    fallback: 'فشل جلب تفاصيل الطلب',
    statusMessage: (status) => `فشل جلب تفاصيل الطلب (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب تفاصيل الطلب: ',
  },
  create: {
    ...RESOURCE,
    messageMustBeText: true,
    fallback: 'فشل إنشاء الطلب',
    statusMessage: (status) => `فشل إنشاء الطلب (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء إنشاء الطلب: ',
    accept: [200, 201],
    done: 'تم إنشاء الطلب بنجاح.',
    refused: 'فشل إنشاء الطلب.',
  },
  update: {
    ...RESOURCE,
    messageMustBeText: true,
    fallback: 'فشل تعديل الطلب',
    // This one has no final full stop.
    statusMessage: (status) => `فشل تعديل الطلب (status: ${status})`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء تعديل الطلب: ',
    accept: [200, 201],
    refused: 'فشل تعديل الطلب.',
  },
  // A refused restore is quoted as the client error's own text, without the common translation.
  restore: {
    source: 'OrderDataSource',
    statuses: {},
    fallback: 'فشل استعادة الطلب',
    // Takes no status, so each code gives the same text as the fallback.
    statusMessage: () => 'فشل استعادة الطلب',
    unexpectedPrefix: '',
    quotedClientError: true,
    accept: [200, 201],
  },
} satisfies Record<'list' | 'details', ReadCallTexts> &
  Record<'create', WriteCallTexts> &
  Record<'update' | 'restore', Omit<WriteCallTexts, 'done'>>;

/** The query keys in the service's order; absent or empty texts are left out. */
export const ordersQuery = ({ page, search, status, dateFrom, dateTo, distributorId }: GetOrdersRequest): Record<string, string | number> => {
  // The page is set first and the other keys follow in the order of the calls below, because an
  // object keeps its text keys in insertion order. For page 2, search '' and status 'R' the result
  // is { page: 2, status: 'R' }.
  const params: Record<string, string | number> = { page };
  const text = (key: string, value: string | undefined) => {
    // Nothing is trimmed, so a text of blanks counts as given and is sent.
    if (value !== undefined && value !== '') params[key] = value;
  };
  text('search', search);
  text('status', status);
  text('date_from', dateFrom);
  text('date_to', dateTo);
  // Compared with undefined and not by truthiness, so a distributor id of 0 is still sent.
  if (distributorId !== undefined) params.distributor_id = distributorId;
  return params;
};

/**
 * An undefined value means that the field is left out of the form; an empty text is a value and is
 * sent.
 */
type Field = readonly [key: string, value: string | undefined];

/**
 * Multipart form data: the text fields in order (a field whose value is absent is left out), then
 * each given file under its name in the uploads folder. The log names the fields, never their
 * values: they hold the customer's name, phone and identity number.
 */
const multipart = (operation: string, fields: readonly Field[], files: readonly (readonly [string, File | undefined])[]): FormData => {
  const form = new FormData();
  for (const [key, value] of fields) {
    // Needed because FormData turns what it is given into text: an undefined value would arrive as
    // the word "undefined".
    if (value === undefined) continue;
    console.info(`${LOG}${operation} FIELD ${key}`);
    form.append(key, value);
  }
  for (const [key, file] of files) {
    // A photo that is absent adds no part at all, not an empty one.
    if (file) form.append(key, file, file.name);
  }
  return form;
};

/**
 * Turns an empty note into undefined so that `multipart` leaves the field out. A note made of
 * blanks is kept and sent.
 */
const noteField = (note: string | undefined): string | undefined => (note === undefined || note === '' ? undefined : note);

/** The create form. The contract number is always the seven zeros; the back photo goes only with a card. */
export const createOrderForm = (p: CreateOrderParams): FormData =>
  multipart(
    'CreateOrder',
    [
      ['name', p.name],
      ['phone', p.phone],
      ['gender', p.gender],
      ['state', p.state],
      ['identity_type', p.identityType],
      ['identity_num', p.identityNum],
      ['contract_num', '0000000'],
      ['internet_package', p.internetPackage],
      ['product_num', p.productNum],
      ['note', noteField(p.note)],
      ['district', p.district],
      ['neighborhood', p.neighborhood],
      ['street', p.street],
      ['detailed_address', p.detailedAddress],
      ['birth_date', p.birthDate],
      ['identity_issue_date', p.identityIssueDate],
      ['identity_expiry_date', p.identityExpiryDate],
      ['identity_issuer', p.identityIssuer],
    ],
    [
      ['identity_front_image', p.identityFrontImage],
      ['identity_back_image', p.identityType.toLowerCase() === 'card' ? p.identityBackImage : undefined],
      ['contract_image', p.contractImage],
    ],
  );

/** The correction form: the note last; only the photos taken anew, the back one whatever the identity type. */
export const updateOrderForm = (p: UpdateOrderParams): FormData =>
  multipart(
    'UpdateOrder',
    [
      ['name', p.name],
      ['phone', p.phone],
      ['gender', p.gender],
      ['state', p.state],
      ['identity_type', p.identityType],
      ['identity_num', p.identityNum],
      ['contract_num', p.contractNum],
      ['internet_package', p.internetPackage],
      ['product_num', p.productNum],
      ['district', p.district],
      ['neighborhood', p.neighborhood],
      ['street', p.street],
      ['detailed_address', p.detailedAddress],
      ['birth_date', p.birthDate],
      ['identity_issue_date', p.identityIssueDate],
      ['identity_expiry_date', p.identityExpiryDate],
      ['identity_issuer', p.identityIssuer],
      ['note', noteField(p.note)],
    ],
    [
      ['identity_front_image', p.identityFrontImage],
      ['identity_back_image', p.identityBackImage],
      ['contract_image', p.contractImage],
    ],
  );

/** The activation orders of the signed-in agent. */
export class OrderRemoteDataSourceImpl implements IOrderRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getOrders(request: GetOrdersRequest): Promise<OrderListResponseModel> {
    // Built once and used for both the log line and the request, so the logged query is the one
    // sent.
    const params = ordersQuery(request);
    console.info(`${LOG}getOrders ${COLLECTION} ${JSON.stringify(params)}`);
    return getObject(this.client, COLLECTION, { params }, ORDER_CALLS.list, (body) => OrderListResponseModel.fromJson(body));
  }

  /**
   * Being async, it turns anything thrown while the path is built into a rejected promise, so
   * callers have a single way to handle failure.
   */
  async getOrderDetails(id: string): Promise<OrderDetailResponseModel> {
    const path = ApiEndpoints.orderById(id);
    console.info(`${LOG}getOrderDetails ${path}`);
    return getObject(this.client, path, {}, ORDER_CALLS.details, (body) => {
      // The parser runs inside the shared read helper, so the translation has to happen here,
      // before the error leaves the callback. A phone sent as a number, for example, makes
      // `fromJson` throw a FormatException, which becomes a ServerException with status 200.
      try {
        return OrderDetailResponseModel.fromJson(body);
      } catch (error) {
        // Only a 200 with an object body is read here.
        if (error instanceof FormatException) throw new ServerException(200, `فشل تحليل رد الخادم للتفاصيل: ${errorText(error)}`);
        // Errors of other kinds pass on unchanged, so a programming mistake is not reported as a
        // bad reply.
        throw error;
      }
    });
  }

  createOrder(params: CreateOrderParams): Promise<string> {
    const body = createOrderForm(params);
    // The reply's message is the whole result, so no model parser is passed. The upload timeout
    // replaces the client's usual one because the form can carry up to three photos.
    return sendWrite(this.client, { method: 'post', path: COLLECTION, body, phaseTimeout: UPLOAD_TIMEOUT_MS }, ORDER_CALLS.create);
  }

  async updateOrder(params: UpdateOrderParams): Promise<OrderDetailResponseModel> {
    const path = ApiEndpoints.orderUpdate(String(params.id));
    // The form is complete before the request starts, so an error while building it means that
    // nothing was sent.
    const body = updateOrderForm(params);
    return sendWriteObject(
      this.client,
      { method: 'post', path, body, phaseTimeout: UPLOAD_TIMEOUT_MS },
      ORDER_CALLS.update,
      (reply) => OrderDetailResponseModel.fromJson(reply),
    );
  }

  /**
   * Sends no body and sets no timeout of its own, since the id in the path is all the request
   * carries.
   */
  async restoreOrder(id: string): Promise<SuccessMessageModel> {
    const path = ApiEndpoints.orderRestore(id);
    console.info(`${LOG}Calling restoreOrder endpoint: ${path}`);
    // Awaited here, not returned directly, so that the message can be logged; when the call fails,
    // the log line below is skipped and the error goes to the caller.
    const reply = await sendWriteObject(this.client, { method: 'put', path }, ORDER_CALLS.restore, (body) => SuccessMessageModel.fromJson(body));
    console.info(`${LOG}restoreOrder answered: ${reply.message}`);
    return reply;
  }
}
