/** A point of sale of the signed-in agent. Two of them are the same point of sale when their ids agree. */
export class Distributor {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly username: string,
    readonly address: string | undefined,
    readonly state: string | undefined,
    readonly isActive: boolean,
    readonly role: string | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  /** The first letter of the trimmed name in capitals, "?" for a blank name. */
  get initials(): string {
    const first = Array.from(this.name.trim())[0];
    return first === undefined ? '?' : first.toUpperCase();
  }

  /** Equal to a value of the same concrete class with the same id; no other field takes part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Distributor && other.constructor === this.constructor && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}
