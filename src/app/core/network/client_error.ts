import { isAxiosError, isCancel } from 'axios';

export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'cancel'
  | 'badResponse'
  | 'badCertificate'
  | 'unknown';

/** What the data layer needs of a failed call: never the request's headers or body. */
export interface ClientError {
  kind: ClientErrorKind;
  status?: number;
  /** The decoded reply body, when there was a reply. */
  body?: unknown;
  message: string;
}

/** Reads an HTTP client error into its kind; `undefined` when the value is not one. */
export const asClientError = (error: unknown): ClientError | undefined => {
  if (isCancel(error)) return { kind: 'cancel', message: 'canceled' };
  if (!isAxiosError(error)) return undefined;
  const response = error.response;
  if (response) return { kind: 'badResponse', status: response.status, body: response.data, message: error.message };
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      // A browser cannot tell the connect phase from the wait for the reply.
      return { kind: 'receiveTimeout', message: error.message };
    case 'ERR_CANCELED':
      return { kind: 'cancel', message: error.message };
    case 'ERR_NETWORK':
      return { kind: 'connectionError', message: error.message };
    default:
      return { kind: 'unknown', message: error.message };
  }
};
