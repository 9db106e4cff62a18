/** The category of a stock item (in practice a device model or an item kind). */
export class CategoryEntity {
  constructor(
    /** 0 when the item came without a category. */
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CategoryEntity && other.id === this.id && other.name === this.name;
  }
}
