/** One row of the orders list. */
export class OrderSummaryEntity {
  constructor(
    readonly id: number,
    readonly customerName: string,
    readonly internetPackage: string,
    /** The stock item's number (IMEI or serial); absent when the service sent none. */
    readonly productNum: string | undefined,
    /** A status code of the order status table, as sent ("N/A" when none was sent). */
    readonly status: string,
    readonly createdAt: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OrderSummaryEntity &&
      other.id === this.id &&
      other.customerName === this.customerName &&
      other.internetPackage === this.internetPackage &&
      other.productNum === this.productNum &&
      other.status === this.status &&
      other.createdAt.getTime() === this.createdAt.getTime()
    );
  }
}
