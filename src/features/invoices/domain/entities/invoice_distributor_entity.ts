/** The point of sale an invoice was issued to. */
export class InvoiceDistributorEntity {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof InvoiceDistributorEntity && other.id === this.id && other.name === this.name;
  }
}
