/** A field's text and caret, before or after an edit. */
export interface EditValue {
  text: string;
  /** The caret's offset in `text`. */
  caret: number;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Whether `digits` is a whole number (an optional sign, then digits) that fits a signed 64-bit integer. */
const fitsInt64 = (digits: string): boolean => {
  if (!/^[+-]?\d+$/.test(digits)) return false;
  const n = BigInt(digits);
  return n >= INT64_MIN && n <= INT64_MAX;
};

/**
 * The voucher's amount fields while the user types: the integer part grouped in thousands, the
 * fraction as typed, the caret at the end. A text that ends with "." or has no integer part yet
 * stays as typed; an integer part that is no 64-bit whole number refuses the edit. A third
 * "."-piece is dropped.
 */
export const formatAmountEdit = (oldValue: EditValue, newValue: EditValue): EditValue => {
  if (newValue.text === '') return newValue;
  const t = newValue.text.replace(/,/g, '');
  if (t.endsWith('.')) return newValue;
  const [integer, fraction] = t.split('.');
  if (integer === '') return newValue;
  if (!fitsInt64(integer)) return oldValue;
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  return { text, caret: text.length };
};
