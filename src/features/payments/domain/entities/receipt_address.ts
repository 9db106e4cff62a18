import { appConfig } from '../../../../app/config/app_config';

/**
 * The address of a stored file: the service's web host and the stored path joined by exactly one
 * "/", whether the service wrote the path as "storage/r.jpg" or "/storage/r.jpg". An empty path
 * gives the host alone. Whether the request carries the bearer is the image loader's affair.
 */
export const receiptAddress = (path: string, host: string = appConfig.serviceOrigin): string => {
  const base = host.replace(/\/+$/, '');
  const rest = path.replace(/^\/+/, '');
  return rest === '' ? base : `${base}/${rest}`;
};
