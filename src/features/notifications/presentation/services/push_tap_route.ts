import { readDigitsId } from '../../../../app/core/navigation/route_types';
import type { PushData } from '../../../../app/platform/push_messaging';
import { AppRoutes } from '../../../../routes/app_routes';

/** The type of a message that claims a payment of a distributor. */
export const PAYMENT_CLAIM_TYPE = 'dist_payment_claim';

export const isPaymentClaim = (data: PushData): boolean => data.type === PAYMENT_CLAIM_TYPE;

/** Where a tapped message leads, above the home page. */
export interface TapRoute {
  readonly path: string;
  readonly args?: { readonly paymentId: string };
}

/**
 * The record id a message names: its `url` only when all digits and above 0. Anything else is no
 * id, so a text such as "7/../../settings" never reaches a path.
 */
export const pushRecordId = (data: PushData): string | undefined => {
  const url = data.url;
  return url !== undefined && /^\d+$/.test(url) && readDigitsId(url) !== undefined ? url : undefined;
};

/** An order or a payment with its id opens its page; anything else the inbox. */
export const tapRoute = (data: PushData): TapRoute => {
  const id = pushRecordId(data);
  if (id !== undefined && data.type === 'order') return { path: AppRoutes.orderDetails(readDigitsId(id)!) };
  // The account statement reads the payment's id as the message carries it, a text.
  if (id !== undefined && data.type === 'payment') return { path: AppRoutes.accountStatement, args: { paymentId: id } };
  return { path: AppRoutes.notifications };
};
