/** The signed-in user; equal to another agent when all seven fields are equal. */
export class Agent {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    /** Sign-in name; also the key suffix of the per-user stored entries. */
    readonly username: string,
    readonly isActive: boolean,
    /** Role labels ("وكيل معتمد", "موزع معتمد", "نقطة بيع"), compared in order. */
    readonly role: readonly string[],
    readonly deviceName?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Agent &&
      other.id === this.id &&
      other.name === this.name &&
      other.phone === this.phone &&
      other.username === this.username &&
      other.isActive === this.isActive &&
      other.role.length === this.role.length &&
      other.role.every((r, i) => r === this.role[i]) &&
      other.deviceName === this.deviceName
    );
  }
}
