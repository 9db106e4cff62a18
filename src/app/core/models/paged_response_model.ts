import { asObject, optBool, optString } from './json';
import { PaginationLinksModel, PaginationMetaModel } from './pagination_models';

/**
 * One page of a list reply: the items under "data" with the paging blocks. A page is accepted
 * whatever its "success" says; "success" and "message" are only checked for their kind, and a
 * "data" that is not a list gives no items.
 */
export class PagedResponseModel<T> {
  constructor(
    readonly data: T[],
    readonly links: PaginationLinksModel,
    readonly meta: PaginationMetaModel,
  ) {}

  protected static envelope<T>(
    json: unknown,
    what: string,
    readItem: (item: unknown) => T,
  ): [T[], PaginationLinksModel, PaginationMetaModel] {
    const j = asObject(json, what);
    optBool(j, 'success');
    optString(j, 'message');
    const data = Array.isArray(j.data) ? j.data.map((item) => readItem(item)) : [];
    return [data, PaginationLinksModel.fromJson(j.links), PaginationMetaModel.fromJson(j.meta)];
  }
}
