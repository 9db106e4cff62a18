import type { CategoryEntity } from './category_entity';

const sameTime = (a: Date, b: Date): boolean => a.getTime() === b.getTime();

/** A stock item placed with the signed-in agent (a device or a SIM item). */
export class AgentProductEntity {
  constructor(
    readonly id: number,
    /** The IMEI or serial number, shown and searched as text. */
    readonly productNum: string,
    /** The status code exactly as the service sends it ("in_stock_agent", "out", "returned_to_admin", ...). */
    readonly status: string,
    readonly isSold: boolean,
    readonly category: CategoryEntity,
    /** Local time; the store filters by its calendar day. */
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AgentProductEntity &&
      other.id === this.id &&
      other.productNum === this.productNum &&
      other.status === this.status &&
      other.isSold === this.isSold &&
      other.category.equals(this.category) &&
      sameTime(other.createdAt, this.createdAt) &&
      sameTime(other.updatedAt, this.updatedAt)
    );
  }
}

