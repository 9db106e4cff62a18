/** An advertisement of the home page. */
export class Advertisement {
  constructor(
    readonly imageUrl: string,
    readonly title: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Advertisement && other.imageUrl === this.imageUrl && other.title === this.title;
  }
}
