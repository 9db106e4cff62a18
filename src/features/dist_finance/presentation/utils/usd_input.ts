import { firstOf, required, westernDigits, type Validator } from '../../../../app/core/forms/validators';

export const USD_REQUIRED = 'الرجاء إدخال المبلغ';

/**
 * The dollar value typed in an equivalent field: a plain decimal above 0, its digits Western or
 * Arabic-Indic; a sign, a thousands separator, an exponent, letters or a value too large for a
 * number give none.
 */
export const readUsdInput = (text: string): number | undefined => {
  const plain = westernDigits(text).trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) && value > 0 ? value : undefined;
};

/** The field's check: blank first, then `invalidText` for a text that is no value above 0. */
export const usdEquivalentCheck = (invalidText: string): Validator =>
  firstOf(required(USD_REQUIRED), (value) => (readUsdInput(value) === undefined ? invalidText : undefined));
