import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createDioClient, type HttpClient } from './http_client';

export const FAKE_SERVICE = 'https://service.example';

/** A reply with its status and body, or a call that fails without one (an axios error code). */
export type FakeAnswer = { status: number; data?: unknown } | { fail: string; message?: string };

/**
 * For tests: the service's client, interceptors included, whose requests never leave the test.
 * `answer` replies to each request as the service would (a status outside 200-299 fails the
 * call with the reply, as axios does); the requests are recorded in `seen`.
 */
export const fakeHttpClient = (
  answer: FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer),
  options: { token?: string; showPasswordChangeRequired?: (message: string) => Promise<void> } = {},
): { client: HttpClient; seen: InternalAxiosRequestConfig[] } => {
  const seen: InternalAxiosRequestConfig[] = [];
  const client = createDioClient({
    getToken: () => options.token ?? 't',
    showPasswordChangeRequired: options.showPasswordChangeRequired ?? (() => Promise.resolve()),
    serviceOrigin: FAKE_SERVICE,
  });
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const a = typeof answer === 'function' ? answer(config) : answer;
    if ('fail' in a) throw new AxiosError(a.message ?? a.fail, a.fail, config);
    const response = { status: a.status, data: a.data, statusText: '', headers: {}, config };
    if (a.status >= 200 && a.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${a.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  client.defaults.adapter = adapter;
  return { client, seen };
};
