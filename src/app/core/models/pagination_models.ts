/*
 * Turns the paging part of a list reply into read-only models that compare by value.
 * `PaginationMetaModel.fromJson` reads the page numbers and hands each entry of `links` to
 * `PaginationMetaLinkModel`, while `PaginationLinksModel` reads its four texts on its own. A null
 * or undefined section gives a default model, so callers get an object to read in that case too.
 */
import { asList, asObject, isObject, optBool, optInt, optString, type JsonObject } from './json';

export class PaginationMetaLinkModel {
  constructor(
    readonly url: string | undefined,
    readonly label: string,
    readonly active: boolean,
  ) {}

  static fromJson(json: unknown): PaginationMetaLinkModel {
    if (json === null || json === undefined) return new PaginationMetaLinkModel(undefined, '', false);
    const j = asObject(json, 'meta.links[]');
    return new PaginationMetaLinkModel(optString(j, 'url'), optString(j, 'label') ?? '', optBool(j, 'active') ?? false);
  }

  equals(o: unknown): boolean {
    return o instanceof PaginationMetaLinkModel && o.url === this.url && o.label === this.label && o.active === this.active;
  }
}

export class PaginationMetaModel {
  constructor(
    readonly currentPage: number,
    readonly from: number | undefined,
    readonly lastPage: number,
    readonly links: PaginationMetaLinkModel[],
    readonly path: string | undefined,
    readonly perPage: number,
    readonly to: number | undefined,
    readonly total: number,
  ) {}

  /**
   * One shared instance, which `fromJson` returns for an absent "meta", so its `links` array must
   * not be changed in place. It stands for page 1 of 1, 15 per page, with a total of 0; `fromJson`
   * falls back to the same numbers for single missing fields.
   */
  static readonly empty = new PaginationMetaModel(1, undefined, 1, [], undefined, 15, undefined, 0);

  /** Reads "meta"; a value of another JSON type than the field's (a number sent as text) throws. */
  static fromJson(json: unknown): PaginationMetaModel {
    if (json === null || json === undefined) return PaginationMetaModel.empty;
    const j: JsonObject = asObject(json, 'meta');
    const rawLinks = j.links;
    // A `links` that is missing or not an array becomes an empty list instead of an error.
    // `fromJson` can be passed bare because it names its class and does not use `this`.
    const links = Array.isArray(rawLinks) ? asList(rawLinks, 'meta.links').map(PaginationMetaLinkModel.fromJson) : [];
    return new PaginationMetaModel(
      optInt(j, 'current_page') ?? 1,
      optInt(j, 'from'),
      optInt(j, 'last_page') ?? 1,
      links,
      optString(j, 'path'),
      optInt(j, 'per_page') ?? 15,
      optInt(j, 'to'),
      optInt(j, 'total') ?? 0,
    );
  }

  equals(o: unknown): boolean {
    // Links must match in order. Their lengths are compared first because `every` passes on a
    // shorter list: no links against three would otherwise count as equal.
    return (
      o instanceof PaginationMetaModel &&
      o.currentPage === this.currentPage &&
      o.from === this.from &&
      o.lastPage === this.lastPage &&
      o.path === this.path &&
      o.perPage === this.perPage &&
      o.to === this.to &&
      o.total === this.total &&
      o.links.length === this.links.length &&
      o.links.every((l, i) => l.equals(this.links[i]))
    );
  }
}

export class PaginationLinksModel {
  constructor(
    readonly first?: string,
    readonly last?: string,
    readonly prev?: string,
    readonly next?: string,
  ) {}

  static fromJson(json: unknown): PaginationLinksModel {
    if (!isObject(json)) {
      if (json === null || json === undefined) return new PaginationLinksModel();
      asObject(json, 'links');
    }
    const j = json as JsonObject;
    return new PaginationLinksModel(optString(j, 'first'), optString(j, 'last'), optString(j, 'prev'), optString(j, 'next'));
  }

  equals(o: unknown): boolean {
    return o instanceof PaginationLinksModel && o.first === this.first && o.last === this.last && o.prev === this.prev && o.next === this.next;
  }
}
