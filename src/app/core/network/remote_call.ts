import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { errorText, ServerException, ValidationException } from '../errors/exceptions';
import { parseFieldErrors, replyMessage, translateClientError, type ClientErrorRules } from '../errors/error_translation';
import { isObject, type JsonObject } from '../models/json';
import type { HttpClient } from './http_client';

/** One operation's rules and texts, as its Part gives them; a data source keeps them as a table. */
export interface ReadCallTexts extends ClientErrorRules {
  /** Prefix of the message of any other error, e.g. "حدث خطأ غير متوقع أثناء جلب المنتجات: ". */
  unexpectedPrefix: string;
  /** The message of a reply of another accepted status (or without an object body) that has none. */
  statusMessage: (status: number) => string;
  /** A reply the operation does not take is refused with `statusMessage`, whatever its body says. */
  fixedRefusal?: boolean;
  /**
   * A reply the operation does not take is refused as a 500 that is then quoted under
   * `unexpectedPrefix`, as any other error of reading is, instead of keeping the reply's status.
   */
  quotedRefusal?: boolean;
}

export interface WriteCallTexts extends ReadCallTexts {
  /** The statuses whose reply is taken. */
  accept: readonly number[];
  /** The message of a taken reply that gives none. */
  done: string;
  /**
   * The message of a reply that declares a failure ("success" other than the JSON true) and gives
   * none; such a reply is refused as a `ValidationException` (422) with its field errors. Without
   * it, a declared failure is not read and the call gives `done`.
   */
  refused?: string;
  /** A taken status needs no object body: a reply without one gives `done` (a 204). */
  anyBody?: boolean;
  /**
   * A taken reply whose "success" is given and other than true is refused as a reply not taken
   * is; one without "success" is taken. Not with `refused`.
   */
  refuseDeclaredFailure?: boolean;
}

export interface WriteRequest {
  method: 'post' | 'put' | 'delete';
  path: string;
  /** A JSON object, or multipart form data (the browser writes the boundary). */
  body?: JsonObject | FormData;
  /** This call's time-out in milliseconds, e.g. `UPLOAD_TIMEOUT_MS` for photos. */
  timeout?: number;
}

const unexpected = (texts: ReadCallTexts, error: unknown) =>
  new ServerException(500, `${texts.unexpectedPrefix}${errorText(error)}`);

/**
 * Sends one request and reads its reply with `take`. A client error becomes its typed exception
 * by the operation's rules; a `ServerException` raised by `take` passes unchanged; anything else
 * (a value of the wrong kind in the reply) becomes a 500 with the operation's prefix.
 */
const call = async <T>(
  texts: ReadCallTexts,
  send: () => Promise<AxiosResponse<unknown>>,
  take: (res: AxiosResponse<unknown>) => T,
): Promise<T> => {
  let res: AxiosResponse<unknown>;
  try {
    res = await send();
  } catch (error) {
    let translated: unknown;
    try {
      translated = translateClientError(error, texts);
    } catch (unreadable) {
      throw unexpected(texts, unreadable);
    }
    throw translated === error ? unexpected(texts, error) : translated;
  }
  try {
    return take(res);
  } catch (error) {
    if (error instanceof ServerException) throw error;
    throw unexpected(texts, error);
  }
};

/** A reply the operation does not take: its status (500 without one) and the body's message. */
const notTaken = (res: AxiosResponse<unknown>, texts: ReadCallTexts): ServerException => {
  const status = texts.quotedRefusal ? 500 : res.status || 500;
  const message = (texts.fixedRefusal ? undefined : replyMessage(res.data, texts)) ?? texts.statusMessage(status);
  const refusal = new ServerException(status, message);
  return texts.quotedRefusal ? unexpected(texts, refusal) : refusal;
};

/** A GET whose 200 reply with an object body is read by `read`. */
export const getObject = <T>(
  client: HttpClient,
  path: string,
  config: AxiosRequestConfig,
  texts: ReadCallTexts,
  read: (body: JsonObject) => T,
): Promise<T> =>
  call(
    texts,
    () => client.get(path, config),
    (res) => {
      if (res.status === 200 && isObject(res.data)) return read(res.data);
      throw notTaken(res, texts);
    },
  );

/** A POST, PUT or DELETE that gives the service's message. */
export const sendWrite = (client: HttpClient, request: WriteRequest, texts: WriteCallTexts): Promise<string> =>
  call(
    texts,
    () =>
      client.request({
        method: request.method,
        url: request.path,
        data: request.body,
        ...(request.timeout !== undefined ? { timeout: request.timeout } : {}),
      }),
    (res) => {
      const body = isObject(res.data) ? res.data : undefined;
      if (!texts.accept.includes(res.status) || (!body && !texts.anyBody)) throw notTaken(res, texts);
      if (!body) return texts.done;
      const message = replyMessage(body, texts);
      if (body.success === true) return message ?? texts.done;
      if (texts.refuseDeclaredFailure) {
        if (body.success === undefined || body.success === null) return message ?? texts.done;
        throw notTaken(res, texts);
      }
      if (texts.refused === undefined) return texts.done;
      throw new ValidationException(message ?? texts.refused, parseFieldErrors(body.errors, texts.singleFieldError, texts.source), 422);
    },
  );
