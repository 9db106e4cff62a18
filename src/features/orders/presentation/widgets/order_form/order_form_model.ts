import type { CSSProperties } from 'react';
import { appConfig } from '../../../../../app/config/app_config';
import { argbToCss, OrderFormColors as C, withOpacity } from '../../../../../app/theme/app_colors';
import type { OrderDetailEntity } from '../../../domain/entities/order_detail_entity';
import type { OrderFormController } from '../../controllers/order_form_base_controller';

/**
 * What the order forms' pieces ask of either controller: the shared state and rules of the base,
 * and the two steps by which the create and edit forms differ (the checks before the review
 * sheet, and the sending it starts).
 */
export type OrderFormModel = OrderFormController & {
  /** True when the review sheet may open; a refusal is told by the controller itself. */
  validateBeforeSubmit(): boolean;
  /** Sends the order; completes when sending has ended. */
  submitOrderToApi(): Promise<void>;
};

/** The addresses of the photos stored with an order, shown while no new photo is picked. */
export interface StoredPhotos {
  front?: string;
  back?: string;
  contract?: string;
}

/**
 * Where the edit form loads a stored photo from: "/storage…" on the service's host, a value that
 * begins with "http" as it is, any other value on the host after a "/"; none for an empty value.
 * (The details page reads the same values by a rule of its own.)
 */
export const storedPhotoAddress = (value: string | undefined, host: string = appConfig.serviceOrigin): string | undefined => {
  if (value === undefined || value === '') return undefined;
  if (value.startsWith('/storage')) return `${host}${value}`;
  if (value.startsWith('http')) return value;
  return `${host}/${value}`;
};

export const storedPhotosOf = (order: OrderDetailEntity, host?: string): StoredPhotos => ({
  front: storedPhotoAddress(order.identityFrontImageUrl, host),
  back: storedPhotoAddress(order.identityBackImageUrl, host),
  contract: storedPhotoAddress(order.contractImageUrl, host),
});

/** The forms' fixed tones as CSS variables, on the form and on each of its sheets. */
export const orderFormTones = (): CSSProperties =>
  ({
    '--of-blue': argbToCss(C.blue),
    '--of-blue-4': withOpacity(C.blue, 0.04),
    '--of-blue-15': withOpacity(C.blue, 0.15),
    '--of-blue-20': withOpacity(C.blue, 0.2),
    '--of-blue-30': withOpacity(C.blue, 0.3),
    '--of-blue-50': withOpacity(C.blue, 0.5),
    '--of-blue-50-tint': argbToCss(C.blue50),
    '--of-blue-600': argbToCss(C.blue600),
    '--of-blue-700': argbToCss(C.blue700),
    '--of-blue-800': argbToCss(C.blue800),
    '--of-pink-15': withOpacity(C.pink, 0.15),
    '--of-pink-50': withOpacity(C.pink, 0.5),
    '--of-pink-600': argbToCss(C.pink600),
    '--of-purple': argbToCss(C.purple),
    '--of-purple-20': withOpacity(C.purple, 0.2),
    '--of-purple-30': withOpacity(C.purple, 0.3),
    '--of-purple-50-tint': argbToCss(C.purple50),
  }) as CSSProperties;
