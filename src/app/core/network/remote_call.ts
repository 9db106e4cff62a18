import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { errorText, ServerException } from '../errors/exceptions';
import { translateClientError, type TranslationTexts } from '../errors/error_translation';
import { isObject, type JsonObject } from '../models/json';
import type { HttpClient } from './http_client';

export interface ReadCallTexts extends TranslationTexts {
  /** Prefix of the message of any other error, e.g. "حدث خطأ غير متوقع أثناء جلب المنتجات: ". */
  unexpectedPrefix: string;
  /** The message of an accepted status other than 200 whose body has none. */
  statusMessage: (status: number) => string;
}

/**
 * A GET in the common form: a client error becomes its typed exception; a 200 with an object
 * body is read by `read`; any other accepted status is a server exception with the body's
 * message; anything else (a value of the wrong kind in the reply) becomes a server exception
 * with the operation's prefix.
 */
export const getObject = async <T>(
  client: HttpClient,
  path: string,
  config: AxiosRequestConfig,
  texts: ReadCallTexts,
  read: (body: JsonObject) => T,
): Promise<T> => {
  let res: AxiosResponse<unknown>;
  try {
    res = await client.get(path, config);
  } catch (error) {
    const translated = translateClientError(error, texts);
    throw translated === error ? new ServerException(500, `${texts.unexpectedPrefix}${errorText(error)}`) : translated;
  }
  try {
    if (res.status === 200 && isObject(res.data)) return read(res.data);
    const status = res.status || 500;
    const message = isObject(res.data) && typeof res.data.message === 'string' ? res.data.message : texts.statusMessage(status);
    throw new ServerException(status, message);
  } catch (error) {
    if (error instanceof ServerException) throw error;
    throw new ServerException(500, `${texts.unexpectedPrefix}${errorText(error)}`);
  }
};
