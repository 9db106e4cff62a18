/** What one point of sale of the agent holds, has sold and was assigned. */
export class DistributorSummaryEntity {
  constructor(
    readonly distributorId: number,
    readonly distributorName: string,
    /** Day of its last sale, local time; a year of 1970 means no date is known. */
    readonly createdAt: Date,
    readonly quantityHeld: number,
    readonly quantitySold: number,
    readonly totalAssigned: number,
  ) {}

  /** Whether the last sale has a known date (the service's "none" reads as 1970). */
  get hasSaleDate(): boolean {
    return this.createdAt.getFullYear() >= 1971;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DistributorSummaryEntity &&
      other.distributorId === this.distributorId &&
      other.distributorName === this.distributorName &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.quantityHeld === this.quantityHeld &&
      other.quantitySold === this.quantitySold &&
      other.totalAssigned === this.totalAssigned
    );
  }
}
