/** A registry key. Interfaces have no run-time type, so each one gets a token of its own name. */
export class Token<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

const declared = new Set<string>();

/**
 * Declares the one token of `name`. Code that needs the object imports this constant; a second
 * declaration of the name would be a second key with a type of its own, so it is refused.
 */
export const token = <T>(name: string): Token<T> => {
  if (declared.has(name)) throw new Error(`token: ${name} is already declared; import that declaration`);
  declared.add(name);
  return new Token<T>(name);
};
