/*
 * Holds the position within a paged list, flattened from a reply's meta and links models into one
 * read-only value, and tells whether another page can be loaded.
 */
import type { PaginationLinksModel, PaginationMetaModel } from '../models/pagination_models';

export class PaginationInfo {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
    readonly nextPageUrl?: string,
    readonly prevPageUrl?: string,
  ) {}

  static fromModel(meta: PaginationMetaModel, links: PaginationLinksModel): PaginationInfo {
    return new PaginationInfo(meta.currentPage, meta.lastPage, meta.perPage, meta.total, links.next, links.prev);
  }

  /** A next link is present and the current page is below the last page. */
  get hasMorePages(): boolean {
    // `!= null` rules out both null and undefined. Page 2 of 3 with a next link gives true; page 3
    // of 3 gives false even when a link is present.
    return this.nextPageUrl != null && this.currentPage < this.lastPage;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaginationInfo &&
      other.currentPage === this.currentPage &&
      other.lastPage === this.lastPage &&
      other.perPage === this.perPage &&
      other.total === this.total &&
      other.nextPageUrl === this.nextPageUrl &&
      other.prevPageUrl === this.prevPageUrl
    );
  }
}
