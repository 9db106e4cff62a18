/*
 * Sends the list, read, add, update and delete requests for points of sale and turns the replies
 * into models or message texts. Each method prepares its path, query or body and hands it, with
 * its own entry of DISTRIBUTOR_CALLS, to `getObject` for reads or `sendWrite` for writes. That
 * entry decides which statuses are accepted and which texts a failure carries, so behaviour is
 * mostly changed in the table and not in the methods. Calls on one item go through `itemPath`
 * first, which refuses a malformed id before a request is made.
 */
import { token } from '../../../../app/core/di/token';
import { ServerException } from '../../../../app/core/errors/exceptions';
import { isObject } from '../../../../app/core/models/json';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { getObject, sendWrite, type ReadCallTexts, type WriteCallTexts } from '../../../../app/core/network/remote_call';
import { DistributorListResponseModel } from '../models/distributor_list_response_model';
import { DistributorModel } from '../models/distributor_model';

/**
 * Has no slash at the end, because `itemPath` puts one before the id.
 */
const COLLECTION = '/agent/sub-agents';

/**
 * `page` is sent with each request; `perPage` and `search` are left out of the query when
 * undefined.
 */
export interface GetDistributorsRequest {
  page: number;
  perPage: number | undefined;
  search: string | undefined;
}

/**
 * Values are texts or numbers only, so a boolean has to be converted by the caller, as the
 * repository does with the active flag.
 */
export type DistributorBody = Record<string, string | number>;

export interface IDistributorRemoteDataSource {
  getDistributors(request: GetDistributorsRequest): Promise<DistributorListResponseModel>;
  getDistributorDetails(id: string): Promise<DistributorModel>;
  /** Gives the service's message. */
  addDistributor(body: DistributorBody): Promise<string>;
  /**
   * Gives a text to show, like the add. An id that is not made of digits rejects with a 404
   * ServerException.
   */
  updateDistributor(id: string, body: DistributorBody): Promise<string>;
  deleteDistributor(id: string): Promise<string>;
}
/**
 * Shares its name with the interface above. The interface exists only for the type checker, so
 * this token is the value that registration can use at run time.
 */
export const IDistributorRemoteDataSource = token<IDistributorRemoteDataSource>('IDistributorRemoteDataSource');

/**
 * Serves both a 404 reply and an id refused by `itemPath`, so a caller sees the same failure in
 * either case.
 */
const NOT_FOUND = 'نقطة البيع غير موجودة.';
const NOT_FOUND_FOR_UPDATE = 'نقطة البيع غير موجودة للتحديث.';

/**
 * Every call of this resource: a failed call without a reply gives the operation's fallback, a
 * "message" must be text, and only lists are read as field errors (the service always sends lists).
 */
const RESOURCE = {
  source: 'DistributorRemoteDataSource',
  noReply: 'fallback',
  messageMustBeText: true,
  singleFieldError: 'skip',
} as const;

/** The rules and texts of each operation; the repository takes its prefixes from here. */
export const DISTRIBUTOR_CALLS = {
  list: {
    ...RESOURCE,
    fallback: 'فشل جلب نقاط البيع.',
    statuses: { 401: 'authentication' },
    // Gives the same text for any status, unlike the details, update and delete entries, which put
    // the number in.
    statusMessage: () => 'فشل جلب نقاط البيع.',
    unexpectedPrefix: 'حدث خطأ غير متوقع: ',
  },
  details: {
    ...RESOURCE,
    fallback: 'فشل جلب تفاصيل نقطةالبيع.',
    statuses: { 401: 'authentication', 404: { text: NOT_FOUND } },
    // For example, a details call answered with 202 ends in this text with "(status: 202)".
    statusMessage: (status) => `فشل جلب تفاصيل نقطة البيع (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب التفاصيل: ',
  },
  add: {
    ...RESOURCE,
    fallback: 'فشل إضافة نقطة البيع.',
    statuses: { 401: 'authentication', 422: 'validation' },
    statusMessage: () => 'فشل إضافة نقطة البيع.',
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء الإضافة: ',
    accept: [200, 201],
    done: 'تمت العملية بنجاح.',
    refused: 'فشل إضافة نقاط البيع.',
  },
  update: {
    ...RESOURCE,
    fallback: 'فشل تحديث بيانات نقطة البيع.',
    statuses: { 401: 'authentication', 422: 'validation', 404: { text: NOT_FOUND_FOR_UPDATE } },
    // Only 200 is accepted for an update, so a 201, which the add would take as success, ends in
    // this text.
    statusMessage: (status) => `فشل تحديث بيانات نقطة البيع (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء التحديث: ',
    accept: [200],
    done: 'تم تحديث بيانات نقطة البيع بنجاح.',
    refused: 'فشل تحديث نقطة البيع.',
  },
  delete: {
    ...RESOURCE,
    fallback: 'فشل حذف نقطة البيع.',
    statuses: {
      401: 'authentication',
      404: { text: NOT_FOUND },
      403: { text: 'ليس لديك الصلاحية لحذف نقطة البيع هذه.' },
    },
    statusMessage: (status) => `فشل حذف نقطة البيع (status: ${status}).`,
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء الحذف: ',
    accept: [200, 204],
    anyBody: true,
    done: 'تم حذف نقطة البيع بنجاح.',
  },
} satisfies Record<'list' | 'details', ReadCallTexts> & Record<'add' | 'update' | 'delete', WriteCallTexts>;

/** The path of one point of sale; an id that is not a decimal number names none. */
const itemPath = (id: string, notFound: string): string => {
  // Takes 1 to 15 ASCII digits, so '12' passes, while '', '12a', digits of another script and a
  // 16-digit number throw. The longest accepted id stays below the largest integer that a
  // JavaScript number holds exactly.
  if (!/^\d{1,15}$/.test(id)) throw new ServerException(404, notFound);
  // The id is digits only by now and needs no URL encoding.
  return `${COLLECTION}/${id}`;
};

/** The points of sale of the signed-in agent ("sub-agents" on the service). */
export class DistributorRemoteDataSourceImpl implements IDistributorRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getDistributors({ page, perPage, search }: GetDistributorsRequest): Promise<DistributorListResponseModel> {
    const params: Record<string, string | number> = { page };
    // Only the exact empty text is dropped; ' ' is sent as it is.
    if (search !== undefined && search !== '') params.search = search;
    if (perPage !== undefined) params.per_page = perPage;
    // The reader gets the whole body and not just `data`, because the pagination lies beside the
    // rows.
    return getObject(this.client, COLLECTION, { params }, DISTRIBUTOR_CALLS.list, (body) =>
      DistributorListResponseModel.fromJson(body),
    );
  }

  /**
   * `async` matters here: `itemPath` throws while the arguments are being evaluated, and this
   * turns the throw into a rejected promise, as callers expect.
   */
  async getDistributorDetails(id: string): Promise<DistributorModel> {
    return getObject(this.client, itemPath(id, NOT_FOUND), {}, DISTRIBUTOR_CALLS.details, (body) => {
      // A reply can have a good status and still hold no object under `data`, for example null.
      // That is reported with status 200 and its own text instead of being read as an empty point
      // of sale.
      if (!isObject(body.data)) throw new ServerException(200, 'صيغة رد الخادم غير متوقعة.');
      return DistributorModel.fromJson(body.data);
    });
  }

  addDistributor(body: DistributorBody): Promise<string> {
    return sendWrite(this.client, { method: 'post', path: COLLECTION, body }, DISTRIBUTOR_CALLS.add);
  }

  /**
   * As with the details, `async` makes a refused id a rejection. The path is built first, so
   * nothing is sent in that case.
   */
  async updateDistributor(id: string, body: DistributorBody): Promise<string> {
    const path = itemPath(id, NOT_FOUND_FOR_UPDATE);
    return sendWrite(this.client, { method: 'put', path, body }, DISTRIBUTOR_CALLS.update);
  }

  /**
   * Sends no body. Its entry also accepts 204, so an empty reply counts as done.
   */
  async deleteDistributor(id: string): Promise<string> {
    const path = itemPath(id, NOT_FOUND);
    return sendWrite(this.client, { method: 'delete', path }, DISTRIBUTOR_CALLS.delete);
  }
}
