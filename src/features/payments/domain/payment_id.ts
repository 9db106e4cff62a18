/**
 * A payment id from outside (a route argument, a push message): a positive integer, or a text of
 * digits once trimmed. Anything else ("5/../x", "-3", 0, 1.5) is no id, so nothing is asked.
 */
export const parsePaymentId = (value: unknown): number | undefined => {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) id = Number(value.trim());
  else return undefined;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
};
