import { readDigitsId } from '../../../app/core/navigation/route_types';

/**
 * A payment id from outside (the statement's route argument, a push message): a positive integer,
 * or a text of digits once trimmed; anything else ("5/../x", "-3", 0, 1.5) is no id, so nothing is
 * asked. The one reader of outside ids, under the payments' name.
 */
export const parsePaymentId = (value: unknown): number | undefined => readDigitsId(value);
