export const INVALID_ORDER_ID = 'معرف الطلب غير صالح.';

/**
 * An order id from a route, a push message or a reply is outside input: only decimal digits may
 * enter a request path.
 */
export const isOrderId = (id: string): boolean => /^[0-9]{1,15}$/.test(id);
