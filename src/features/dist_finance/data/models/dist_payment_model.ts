/*
 * Reads collections from decoded replies, singly or as a page whose rows each pass through the
 * single reader. Several absent texts take a fixed default, while notes, rejection reason, source
 * and direction may stay undefined.
 */
import { asList, asObject, optString, type JsonObject } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';

export class DistPaymentModel extends DistPaymentEntity {
  static fromJson(json: unknown): DistPaymentModel {
    const j = asObject(json, 'collection');
    // Plain text in place of the object throws a FormatException; absent or null moves the name
    // lookup on to the flat "distributor_name".
    const distributor = j.distributor === undefined || j.distributor === null ? undefined : asObject(j.distributor, 'distributor');
    // An absent creation time becomes local midnight on 1 January 1970, so createdAt is set even
    // when the reply has none.
    return new DistPaymentModel({
      id: DataParserUtils.parseInt(j.id),
      amount: DataParserUtils.parseDouble(j.amount),
      currency: optString(j, 'currency') ?? 'N/A',
      paymentType: optString(j, 'payment_type') ?? 'unknown',
      transactionRef: optString(j, 'transaction_ref') ?? '-',
      notes: optString(j, 'notes'),
      status: optString(j, 'status') ?? 'pending',
      attachmentUrl: optString(j, 'attachment_url') ?? '',
      rejectionReason: optString(j, 'rejection_reason'),
      usdEquivalent: DataParserUtils.parseDouble(j.usd_equivalent),
      createdAt: DataParserUtils.parseDateTime(j.created_at),
      distributorName: (distributor && optString(distributor, 'name')) ?? optString(j, 'distributor_name'),
      source: optString(j, 'source'),
      direction: optString(j, 'direction'),
    });
  }
}

/** A page of collections as read: its paging under "meta", or at the top of the body when "meta" is absent. */
export class PaginatedDistPaymentsModel {
  constructor(
    readonly data: readonly DistPaymentModel[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {}

  static fromJson(json: unknown): PaginatedDistPaymentsModel {
    const body = asObject(json, 'collections page');
    const data = body.data === undefined || body.data === null ? [] : asList(body.data, 'data').map((item) => DistPaymentModel.fromJson(item));
    const block: JsonObject = body.meta === undefined || body.meta === null ? body : asObject(body.meta, 'meta');
    // Falls back key by key: with meta { current_page: null, last_page: 4 } and current_page "2"
    // at the top of the body, the page reads as 2 of 4, and the missing total becomes 0.
    const read = (key: string) => DataParserUtils.parseInt(block[key] ?? body[key]);
    return new PaginatedDistPaymentsModel(data, read('current_page'), read('last_page'), read('total'));
  }
}
