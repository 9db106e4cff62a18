import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { asList, asObject, optString } from '../../../../app/core/models/json';
import { PaginationLinksModel, PaginationMetaModel } from '../../../../app/core/models/pagination_models';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { PaginatedPaymentsEntity, PaymentEntity } from '../../domain/entities/payment_entity';

/**
 * A payment as the service sends it. The id, the two amounts and the date are read leniently; a
 * text field holding another JSON kind fails the reply with a `FormatException`.
 */
export class PaymentModel extends PaymentEntity {
  static fromJson(json: unknown): PaymentModel {
    const j = asObject(json, 'payment');
    return new PaymentModel({
      id: DataParserUtils.parseInt(j.id),
      amount: DataParserUtils.parseDouble(j.amount),
      currency: optString(j, 'currency') ?? 'N/A',
      paymentType: optString(j, 'payment_type') ?? 'unknown',
      transactionRef: optString(j, 'transaction_ref') ?? '-',
      notes: optString(j, 'notes'),
      status: optString(j, 'status') ?? 'pending',
      attachmentUrl: optString(j, 'attachment_url'),
      rejectionReason: optString(j, 'rejection_reason'),
      usdEquivalent: DataParserUtils.parseDouble(j.usd_equivalent),
      direction: optString(j, 'direction'),
      source: optString(j, 'source'),
      createdAt: DataParserUtils.parseDateTime(j.created_at),
    });
  }
}

/** One page of payments: "data" (absent or null for none), "meta" and "links" with their defaults. */
export class PaginatedPaymentsModel extends PaginatedPaymentsEntity {
  static fromJson(json: unknown): PaginatedPaymentsModel {
    const j = asObject(json, 'payments page');
    const data = j.data === undefined || j.data === null ? [] : asList(j.data, 'data').map((item) => PaymentModel.fromJson(item));
    const info = PaginationInfo.fromModel(PaginationMetaModel.fromJson(j.meta), PaginationLinksModel.fromJson(j.links));
    return new PaginatedPaymentsModel(data, info);
  }
}
