import { appConfig } from '../../config/app_config';
import { isServiceAddress, type HttpClient } from './http_client';

/**
 * How one stored image loads: `service` through the service's client, so the bearer goes with
 * it; `plain` as a plain image without any header; `invalid` not at all (shown as failed).
 */
export type StoredImageSource = { kind: 'service' | 'plain' | 'invalid'; url: string };

/**
 * The address of a stored image: a full web address (any letter case) as it is; "/storage…" on
 * the service's host; "storage…" on that host after a "/"; any other path as it is.
 */
export const resolveStoredImageUrl = (path: string, serviceOrigin: string = appConfig.serviceOrigin): string => {
  const lower = path.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return path;
  if (path.startsWith('/storage')) return `${serviceOrigin}${path}`;
  if (path.startsWith('storage')) return `${serviceOrigin}/${path}`;
  return path;
};

export interface StoredImageOptions {
  /** false: no request header at all, even on the service's host. */
  headers?: boolean;
  serviceOrigin?: string;
}

/**
 * The bearer goes only to the service's own host (the rule of the client's interceptor); another
 * web address loads without a header; a relative path of another kind is not requested.
 */
export const storedImageSource = (path: string, { headers = true, serviceOrigin = appConfig.serviceOrigin }: StoredImageOptions = {}): StoredImageSource => {
  const url = resolveStoredImageUrl(path, serviceOrigin);
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return { kind: 'invalid', url };
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return { kind: 'invalid', url };
  return { kind: headers && isServiceAddress(address, serviceOrigin) ? 'service' : 'plain', url };
};

/**
 * Fetches an image of the service's host through its client (which adds the bearer), as a blob;
 * `onProgress` gets the fraction received, or undefined while the size is unknown.
 */
export const fetchStoredImage = async (
  client: HttpClient,
  url: string,
  onProgress: (fraction: number | undefined) => void,
  signal?: AbortSignal,
): Promise<Blob> => {
  const reply = await client.get<unknown>(url, {
    responseType: 'blob',
    signal,
    onDownloadProgress: (event) => onProgress(event.total ? Math.min(1, event.loaded / event.total) : undefined),
  });
  if (!(reply.data instanceof Blob)) throw new Error(`StoredImage: the reply of ${url} is no image`);
  return reply.data;
};
