import { AxiosError, type AxiosProgressEvent, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { errorText, ServerException, ValidationException } from '../errors/exceptions';
import { FormatException } from '../errors/format_exception';
import { parseFieldErrors, replyMessage, translateClientError, type ClientErrorRules } from '../errors/error_translation';
import { isObject, type JsonObject } from '../models/json';
import { asClientError } from './client_error';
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
  /**
   * A client error is not translated by the rules: it becomes a 500 whose message is the
   * unexpected prefix and the client error's own text form, whatever the reply said.
   */
  quotedClientError?: boolean;
  /**
   * Any error other than a client error's (a reply of the wrong shape, a file that cannot be read)
   * reaches the caller as thrown, e.g. the reader's `FormatException`, instead of a 500 under
   * `unexpectedPrefix`; the repository decides what it becomes.
   */
  passesOtherErrors?: boolean;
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
   * A taken status whose body is no object (plain text, a list) is a reply of the wrong shape, a
   * `FormatException`, not a refusal: the operation reads whatever body a taken status brings.
   */
  takenBodyMustRead?: boolean;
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
  /** This call's time-out in milliseconds, for the whole exchange. */
  timeout?: number;
  /**
   * Uploads: the sending and then the wait for the reply each get this allowance in
   * milliseconds, e.g. `UPLOAD_TIMEOUT_MS`; the browser's own time-out would count both together.
   */
  phaseTimeout?: number;
}

const unexpected = (texts: ReadCallTexts, error: unknown) =>
  new ServerException(500, `${texts.unexpectedPrefix}${errorText(error)}`);

/**
 * Sends one request and reads its reply with `take`. A client error becomes its typed exception
 * by the operation's rules; a `ServerException` raised by `take` passes unchanged; anything else
 * (a value of the wrong kind in the reply) becomes a 500 with the operation's prefix, or passes
 * unchanged where the operation says so.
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
    if (texts.quotedClientError && asClientError(error)) throw unexpected(texts, error);
    let translated: unknown;
    try {
      translated = translateClientError(error, texts);
    } catch (unreadable) {
      throw texts.passesOtherErrors ? unreadable : unexpected(texts, unreadable);
    }
    throw translated === error && !texts.passesOtherErrors ? unexpected(texts, error) : translated;
  }
  try {
    return take(res);
  } catch (error) {
    if (error instanceof ServerException || texts.passesOtherErrors) throw error;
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

/**
 * A GET whose 200 reply with an object body is read by `read`. Another reply is refused, or, with
 * `notTakenValue`, gives that value instead (a list that the operation treats as empty).
 */
export const getObject = <T>(
  client: HttpClient,
  path: string,
  config: AxiosRequestConfig,
  texts: ReadCallTexts,
  read: (body: JsonObject) => T,
  notTakenValue?: (res: AxiosResponse<unknown>) => T,
): Promise<T> =>
  call(
    texts,
    () => client.get(path, config),
    (res) => {
      if (res.status === 200 && isObject(res.data)) return read(res.data);
      if (notTakenValue) return notTakenValue(res);
      throw notTaken(res, texts);
    },
  );

/**
 * Runs one upload with an allowance for the sending and another for the reply: the second starts
 * when the last byte has gone. Running out of either fails the call as the client's own time-out does.
 */
const phasedSend = async (
  send: (extra: Pick<AxiosRequestConfig, 'signal' | 'onUploadProgress' | 'timeout'>) => Promise<AxiosResponse<unknown>>,
  allowance: number,
): Promise<AxiosResponse<unknown>> => {
  const controller = new AbortController();
  let expired = false;
  const expire = () => {
    expired = true;
    controller.abort();
  };
  let timer = setTimeout(expire, allowance);
  const onUploadProgress = (event: AxiosProgressEvent) => {
    if (event.total !== undefined && event.loaded >= event.total) {
      clearTimeout(timer);
      timer = setTimeout(expire, allowance);
    }
  };
  try {
    return await send({ signal: controller.signal, onUploadProgress, timeout: 0 });
  } catch (error) {
    if (!expired) throw error;
    throw new AxiosError(`timeout of ${allowance}ms exceeded`, AxiosError.ETIMEDOUT);
  } finally {
    clearTimeout(timer);
  }
};

const sendRequest = (client: HttpClient, request: WriteRequest) => {
  const config: AxiosRequestConfig = {
    method: request.method,
    url: request.path,
    data: request.body,
    ...(request.timeout !== undefined ? { timeout: request.timeout } : {}),
  };
  if (request.phaseTimeout === undefined) return client.request(config);
  return phasedSend((extra) => client.request({ ...config, ...extra }), request.phaseTimeout);
};

/**
 * The reply of a write: a status the operation does not take, or a taken one without the object
 * body it needs, is refused; a declared failure is refused as the texts say; else `taken` reads it.
 */
const takeWrite = <T>(
  res: AxiosResponse<unknown>,
  texts: Omit<WriteCallTexts, 'done'>,
  taken: (body: JsonObject | undefined, message: string | undefined) => T,
): T => {
  const body = isObject(res.data) ? res.data : undefined;
  if (!body && texts.takenBodyMustRead && texts.accept.includes(res.status)) throw new FormatException('the reply is not a JSON object');
  if (!texts.accept.includes(res.status) || (!body && !texts.anyBody)) throw notTaken(res, texts);
  if (!body) return taken(undefined, undefined);
  const message = replyMessage(body, texts);
  if (body.success === true) return taken(body, message);
  if (texts.refuseDeclaredFailure) {
    if (body.success === undefined || body.success === null) return taken(body, message);
    throw notTaken(res, texts);
  }
  if (texts.refused === undefined) return taken(body, message);
  throw new ValidationException(message ?? texts.refused, parseFieldErrors(body.errors, texts.singleFieldError, texts.source), 422);
};

/** A POST, PUT or DELETE that gives the service's message. */
export const sendWrite = (client: HttpClient, request: WriteRequest, texts: WriteCallTexts): Promise<string> =>
  call(
    texts,
    () => sendRequest(client, request),
    (res) =>
      takeWrite(res, texts, (body, message) => {
        // A declared failure that is not read gives the plain acknowledgement, not its own message.
        if (body && body.success !== true && !texts.refuseDeclaredFailure) return texts.done;
        return message ?? texts.done;
      }),
  );

/** A POST, PUT or DELETE whose taken reply, an object, is read by `read`. */
export const sendWriteObject = <T>(
  client: HttpClient,
  request: WriteRequest,
  texts: Omit<WriteCallTexts, 'anyBody' | 'done'>,
  read: (body: JsonObject) => T,
): Promise<T> =>
  call(
    texts,
    () => sendRequest(client, request),
    (res) => takeWrite(res, texts, (body) => read(body ?? {})),
  );
