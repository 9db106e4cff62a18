/** The status of an agent statement; `label` is what the statement card's chip shows. */
export class StatementStatusEntity {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof StatementStatusEntity && other.key === this.key && other.label === this.label;
  }
}
