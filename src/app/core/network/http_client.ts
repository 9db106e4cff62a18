import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { token } from '../di/token';
import { appConfig } from '../../config/app_config';

export type HttpClient = AxiosInstance;
export const HttpClient = token<HttpClient>('HttpClient');

export const HTTP_TIMEOUT_MS = 15_000;
/** Photo uploads get their own allowance, 180 s for the sending and 180 s for the reply, so that a slow upload is not cut at 15 s. */
export const UPLOAD_TIMEOUT_MS = 180_000;

export interface HttpClientDeps {
  /** The current bearer token, read at every request. */
  getToken: () => string | undefined;
  /** Opens the blocking dialog of a forced password change; resolves when it closes. */
  showPasswordChangeRequired: (message: string) => Promise<void>;
  /** The service's origin; the token goes to no other host. */
  serviceOrigin?: string;
  baseURL?: string;
}

const requestUrl = (config: InternalAxiosRequestConfig): URL | undefined => {
  try {
    return new URL(axios.getUri(config), window.location.href);
  } catch {
    return undefined;
  }
};

/** The one rule for where the bearer may go: an address of the service's own origin (scheme, host and port). */
export const isServiceAddress = (url: URL, serviceOrigin: string): boolean => url.origin === serviceOrigin;

/** Adds the bearer header, only to requests for the service's own host. */
export class AuthInterceptor {
  constructor(
    private readonly getToken: () => string | undefined,
    private readonly serviceOrigin: string,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const headers = AxiosHeaders.from(config.headers);
    const url = requestUrl(config);
    const tokenValue = this.getToken();
    if (url && isServiceAddress(url, this.serviceOrigin) && tokenValue) {
      headers.set('Authorization', `Bearer ${tokenValue}`);
    } else {
      headers.delete('Authorization');
    }
    config.headers = headers;
    return config;
  };
}

const PASSWORD_CHANGE_CODE = 'PASSWORD_CHANGE_REQUIRED';
const PASSWORD_CHANGE_DEFAULT = 'يجب تغيير كلمة المرور للمتابعة.';

/** A 403 demanding a password change opens one blocking dialog; the refused call still fails. */
export class PasswordChangeInterceptor {
  isDialogShowing = false;

  constructor(private readonly show: (message: string) => Promise<void>) {}

  onError = (error: unknown): Promise<never> => {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    const body: unknown = response?.data;
    if (
      response?.status === 403 &&
      typeof body === 'object' &&
      body !== null &&
      !Array.isArray(body) &&
      (body as Record<string, unknown>).code === PASSWORD_CHANGE_CODE &&
      !this.isDialogShowing
    ) {
      // Read and set in one synchronous stretch, so calls refused together open one dialog.
      this.isDialogShowing = true;
      const message = (body as Record<string, unknown>).message;
      void this.show(typeof message === 'string' ? message : PASSWORD_CHANGE_DEFAULT).finally(() => {
        this.isDialogShowing = false;
      });
    }
    return Promise.reject(error);
  };
}

/** The one client of the back-end service. */
export const createDioClient = (deps: HttpClientDeps): HttpClient => {
  console.info('createDioClient: creating client');
  const serviceOrigin = deps.serviceOrigin ?? appConfig.serviceOrigin;
  const client = axios.create({
    baseURL: deps.baseURL ?? `${serviceOrigin}/api`,
    timeout: HTTP_TIMEOUT_MS,
    headers: { Accept: 'application/json' },
    responseType: 'json',
  });
  const auth = new AuthInterceptor(deps.getToken, serviceOrigin);
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.response.use(
    (response) => {
      console.info(`Interceptor: Received response with status ${response.status} from ${response.config.url ?? ''}`);
      return response;
    },
    (error: unknown) => {
      const status = axios.isAxiosError(error) ? (error.response?.status ?? '') : '';
      const path = axios.isAxiosError(error) ? (error.config?.url ?? '') : '';
      console.info(`Interceptor: Request to ${path} failed with status ${status}`);
      return Promise.reject(error);
    },
  );
  const passwordChange = new PasswordChangeInterceptor(deps.showPasswordChangeRequired);
  client.interceptors.response.use(undefined, passwordChange.onError);
  console.info('createDioClient: interceptors added');
  // The request log: method and address, and the error of a failed call; never headers or bodies.
  client.interceptors.response.use(
    (response) => {
      console.info(`HTTP ${response.config.method?.toUpperCase()} ${response.config.url ?? ''} → ${response.status}`);
      return response;
    },
    (error: unknown) => {
      if (axios.isAxiosError(error)) {
        console.warn(
          `HTTP ${error.config?.method?.toUpperCase() ?? ''} ${error.config?.url ?? ''} ✗ ${error.response?.status ?? error.code ?? ''}`,
        );
      }
      return Promise.reject(error);
    },
  );
  console.info('createDioClient: done');
  return client;
};
