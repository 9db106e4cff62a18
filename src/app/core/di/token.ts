/** A registry key. Interfaces have no run-time type, so each one gets a token of its own name. */
export class Token<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

export const token = <T>(name: string): Token<T> => new Token<T>(name);
