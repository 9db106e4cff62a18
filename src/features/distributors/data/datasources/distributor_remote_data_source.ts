import type { AxiosResponse } from 'axios';
import { token } from '../../../../app/core/di/token';
import {
  AuthenticationException,
  errorText,
  ServerException,
  ValidationException,
  type FieldErrors,
} from '../../../../app/core/errors/exceptions';
import { asClientError } from '../../../../app/core/errors/error_translation';
import { isObject, optString, type JsonObject } from '../../../../app/core/models/json';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { DistributorListResponseModel } from '../models/distributor_list_response_model';
import { DistributorModel } from '../models/distributor_model';

const COLLECTION = '/agent/sub-agents';

export interface GetDistributorsRequest {
  page: number;
  perPage: number | undefined;
  search: string | undefined;
}

export type DistributorBody = Record<string, string | number>;

export interface IDistributorRemoteDataSource {
  getDistributors(request: GetDistributorsRequest): Promise<DistributorListResponseModel>;
  getDistributorDetails(id: string): Promise<DistributorModel>;
  /** Gives the service's message. */
  addDistributor(body: DistributorBody): Promise<string>;
  updateDistributor(id: string, body: DistributorBody): Promise<string>;
  deleteDistributor(id: string): Promise<string>;
}
export const IDistributorRemoteDataSource = token<IDistributorRemoteDataSource>('IDistributorRemoteDataSource');

/** The texts and special statuses of one operation. */
interface Operation {
  /** A reply the operation does not accept (its status is given). */
  fallback: (status: number) => string;
  /** A failed call without a usable message. */
  transportDefault: string;
  /** Prefix of the message of any other error. */
  unexpectedPrefix: string;
  /** Exceptions for particular reply statuses; other statuses give a ServerException. */
  special?: Partial<Record<number, (message: string, errors: FieldErrors) => Error>>;
  /** Whether the reply's "errors" are read (writes). */
  readsErrors?: boolean;
}

const unauthenticated = (message: string) => new AuthenticationException(message);
const refused = (message: string, errors: FieldErrors) => new ValidationException(message, errors, 422);
const NOT_FOUND = 'نقطة البيع غير موجودة.';

const OPS = {
  list: {
    fallback: () => 'فشل جلب نقاط البيع.',
    transportDefault: 'فشل جلب نقاط البيع.',
    unexpectedPrefix: 'حدث خطأ غير متوقع: ',
    special: { 401: unauthenticated },
  },
  details: {
    fallback: (status) => `فشل جلب تفاصيل نقطة البيع (status: ${status}).`,
    transportDefault: 'فشل جلب تفاصيل نقطةالبيع.',
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب التفاصيل: ',
    special: { 401: unauthenticated, 404: () => new ServerException(404, NOT_FOUND) },
  },
  add: {
    fallback: () => 'فشل إضافة نقطة البيع.',
    transportDefault: 'فشل إضافة نقطة البيع.',
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء الإضافة: ',
    special: { 401: unauthenticated, 422: refused },
    readsErrors: true,
  },
  update: {
    fallback: (status) => `فشل تحديث بيانات نقطة البيع (status: ${status}).`,
    transportDefault: 'فشل تحديث بيانات نقطة البيع.',
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء التحديث: ',
    special: { 401: unauthenticated, 422: refused, 404: () => new ServerException(404, 'نقطة البيع غير موجودة للتحديث.') },
    readsErrors: true,
  },
  delete: {
    fallback: (status) => `فشل حذف نقطة البيع (status: ${status}).`,
    transportDefault: 'فشل حذف نقطة البيع.',
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء الحذف: ',
    special: {
      401: unauthenticated,
      404: () => new ServerException(404, NOT_FOUND),
      403: () => new ServerException(403, 'ليس لديك الصلاحية لحذف نقطة البيع هذه.'),
    },
  },
} satisfies Record<string, Operation>;

/**
 * Field errors of a refused write: each entry whose value is a list, its elements as text; other
 * entries are skipped. A single text is not taken as a list (the service always sends lists).
 */
export const parseErrors = (raw: unknown): FieldErrors => {
  const result: FieldErrors = {};
  if (!isObject(raw)) return result;
  try {
    for (const [key, value] of Object.entries(raw)) {
      if (!Array.isArray(value)) continue;
      result[key] = value.map((v: unknown) =>
        typeof v === 'string' ? v : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v),
      );
    }
  } catch (error) {
    console.warn(`Error parsing validation errors: ${errorText(error)}`);
  }
  return result;
};

/** "true" only for the JSON boolean. */
const succeeded = (body: JsonObject): boolean => body.success === true;

/** The path of one point of sale; an id that is not a decimal number names none. */
const itemPath = (id: string, notFound: () => Error): string => {
  if (!/^\d{1,15}$/.test(id)) throw notFound();
  return `${COLLECTION}/${id}`;
};

/** The points of sale of the signed-in agent ("sub-agents" on the service). */
export class DistributorRemoteDataSourceImpl implements IDistributorRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getDistributors({ page, perPage, search }: GetDistributorsRequest): Promise<DistributorListResponseModel> {
    const params: Record<string, string | number> = { page };
    if (search !== undefined && search !== '') params.search = search;
    if (perPage !== undefined) params.per_page = perPage;
    return this.run(
      OPS.list,
      () => this.client.get(COLLECTION, { params }),
      (res, body) => (res.status === 200 && body ? DistributorListResponseModel.fromJson(body) : undefined),
    );
  }

  getDistributorDetails(id: string): Promise<DistributorModel> {
    return this.run(
      OPS.details,
      () => this.client.get(itemPath(id, () => new ServerException(404, NOT_FOUND))),
      (res, body) => {
        if (res.status !== 200 || !body) return undefined;
        if (!isObject(body.data)) throw new ServerException(200, 'صيغة رد الخادم غير متوقعة.');
        return DistributorModel.fromJson(body.data);
      },
    );
  }

  addDistributor(body: DistributorBody): Promise<string> {
    return this.run(
      OPS.add,
      () => this.client.post(COLLECTION, body),
      (res, reply) => {
        if ((res.status !== 200 && res.status !== 201) || !reply) return undefined;
        const message = optString(reply, 'message');
        if (succeeded(reply)) return message ?? 'تمت العملية بنجاح.';
        throw new ValidationException(message ?? 'فشل إضافة نقاط البيع.', parseErrors(reply.errors), 422);
      },
    );
  }

  updateDistributor(id: string, body: DistributorBody): Promise<string> {
    return this.run(
      OPS.update,
      () => this.client.put(itemPath(id, () => new ServerException(404, 'نقطة البيع غير موجودة للتحديث.')), body),
      (res, reply) => {
        if (res.status !== 200 || !reply) return undefined;
        const message = optString(reply, 'message');
        if (succeeded(reply)) return message ?? 'تم تحديث بيانات نقطة البيع بنجاح.';
        throw new ValidationException(message ?? 'فشل تحديث نقطة البيع.', parseErrors(reply.errors), 422);
      },
    );
  }

  deleteDistributor(id: string): Promise<string> {
    return this.run(
      OPS.delete,
      () => this.client.delete(itemPath(id, () => new ServerException(404, NOT_FOUND))),
      (res, reply) => {
        if (res.status !== 200 && res.status !== 204) return undefined;
        const message = reply ? optString(reply, 'message') : undefined;
        return reply && succeeded(reply) && message !== undefined ? message : 'تم حذف نقطة البيع بنجاح.';
      },
    );
  }

  /**
   * Sends one request and reads its reply. `accept` gives the result, or undefined for a reply the
   * operation does not accept. The exceptions raised here reach the caller unchanged; any other
   * error becomes a 500 carrying the operation's prefix and the error's text.
   */
  private async run<T>(
    op: Operation,
    send: () => Promise<AxiosResponse<unknown>>,
    accept: (res: AxiosResponse<unknown>, body: JsonObject | undefined) => T | undefined,
  ): Promise<T> {
    try {
      let res: AxiosResponse<unknown>;
      try {
        res = await send();
      } catch (error) {
        throw this.transportError(op, error);
      }
      const body = isObject(res.data) ? res.data : undefined;
      const value = accept(res, body);
      if (value !== undefined) return value;
      const status = res.status || 500;
      throw new ServerException(status, (body && optString(body, 'message')) ?? op.fallback(status));
    } catch (error) {
      if (error instanceof ServerException || error instanceof AuthenticationException) throw error;
      throw new ServerException(500, `${op.unexpectedPrefix}${errorText(error)}`);
    }
  }

  /** The exception of a call the client could not complete; a value that is no client error is given back. */
  private transportError(op: Operation, error: unknown): unknown {
    const e = asClientError(error);
    if (!e) return error;
    if (e.kind !== 'badResponse' || e.status === undefined) return new ServerException(500, op.transportDefault);
    const body = isObject(e.body) ? e.body : undefined;
    const message = (body && optString(body, 'message')) ?? op.transportDefault;
    const errors = op.readsErrors ? parseErrors(body?.errors) : {};
    const special = op.special?.[e.status];
    return special ? special(message, errors) : new ServerException(e.status, message);
  }
}
