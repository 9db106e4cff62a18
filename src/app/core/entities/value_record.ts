interface WithEquals {
  equals(other: unknown): boolean;
}

const hasEquals = (value: unknown): value is WithEquals =>
  typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function';

/** Two field values as records compare them: dates by their instant, lists element by element, records by their `equals`. */
export const sameValue = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  return hasEquals(a) && a.equals(b);
};

/**
 * Value equality of a record over the listed fields: `other` is of the very same class (a model
 * is not equal to its entity) and each listed field is the same value, in the listed order.
 */
export const sameFields = <T extends object>(self: T, other: unknown, keys: readonly (keyof T)[]): boolean => {
  if (other === self) return true;
  if (typeof other !== 'object' || other === null || other.constructor !== self.constructor) return false;
  return keys.every((key) => sameValue(self[key], (other as T)[key]));
};

/**
 * The data fields of a record class, as its constructor takes them: its properties that are
 * neither methods nor the listed derived getters.
 */
export type FieldsOf<T, Derived extends keyof T = never> = {
  readonly [K in keyof T as K extends Derived ? never : T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
