/**
 * Wraps a success text as a value: two instances are equal when their messages are.
 */
export class SuccessMessageEntity {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof SuccessMessageEntity && other.message === this.message;
  }
}
