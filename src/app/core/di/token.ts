/** A registry key. Interfaces have no run-time type, so each one gets a token of its own name. */
export class Token<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

const tokens = new Map<string, Token<unknown>>();

/**
 * The token of a name: the same object for the same name, so shared code can look up a service by
 * its name without importing the feature that registers it.
 */
export const token = <T>(name: string): Token<T> => {
  let t = tokens.get(name);
  if (!t) {
    t = new Token<T>(name);
    tokens.set(name, t);
  }
  return t as Token<T>;
};
