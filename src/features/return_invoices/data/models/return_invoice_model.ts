/*
 * Reads return invoices from JSON in two shapes, a list row and a details reply, and converts both
 * to plain entities. Both go through readReturn, so a change to a shared field or its default
 * affects the two alike; nested distributors and items are read by their own models. One item that
 * is not an object fails the whole return.
 */
import { asObject, isObject, optString, type JsonObject } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';
import { ReturnInvoiceSummaryEntity } from '../../domain/entities/return_invoice_summary_entity';
import { ReturnInvoiceDistributorModel } from './return_invoice_distributor_model';
import { ReturnInvoiceItemModel } from './return_invoice_item_model';

/**
 * Both original invoice fields may be undefined, independently of each other: an id of 0 does not
 * clear the number.
 */
interface ReturnFields {
  id: number;
  originalInvoiceId: number | undefined;
  originalInvoiceNumber: string | undefined;
  distributor: ReturnInvoiceDistributorModel;
  items: ReturnInvoiceItemModel[];
  createdAt: Date;
}

/** The fields of a return object, the same for a list row and a details reply. */
const readReturn = (j: JsonObject): ReturnFields => ({
  id: DataParserUtils.parseInt(j.id),
  // The service sends 0 for a return that names no invoice.
  originalInvoiceId: DataParserUtils.parseInt(j.original_invoice_id) || undefined,
  originalInvoiceNumber: optString(j, 'original_invoice_number'),
  distributor: isObject(j.distributor) ? ReturnInvoiceDistributorModel.fromJson(j.distributor) : ReturnInvoiceDistributorModel.unknown,
  items: Array.isArray(j.items) ? j.items.map((item) => ReturnInvoiceItemModel.fromJson(item)) : [],
  createdAt: DataParserUtils.parseDateTime(j.created_at),
});

export class ReturnInvoiceSummaryModel extends ReturnInvoiceSummaryEntity {
  /**
   * Type-only narrowing, which lets toEntity call the nested models' own toEntity.
   */
  declare readonly distributor: ReturnInvoiceDistributorModel;
  declare readonly items: readonly ReturnInvoiceItemModel[];

  static fromJson(json: unknown): ReturnInvoiceSummaryModel {
    const j = asObject(json, 'return invoice');
    // is_return is read from `j` below and not by readReturn, because the details model carries no
    // such flag.
    const f = readReturn(j);
    return new ReturnInvoiceSummaryModel(
      f.id,
      f.originalInvoiceId,
      f.originalInvoiceNumber,
      f.distributor,
      f.items,
      DataParserUtils.parseBool(j.is_return),
      f.createdAt,
    );
  }

  /**
   * Converts the nested distributor and items too, since copying them as they are would leave
   * models inside the entity.
   */
  toEntity(): ReturnInvoiceSummaryEntity {
    return new ReturnInvoiceSummaryEntity(
      this.id,
      this.originalInvoiceId,
      this.originalInvoiceNumber,
      this.distributor.toEntity(),
      this.items.map((i) => i.toEntity()),
      this.isReturn,
      this.createdAt,
    );
  }
}

export class ReturnInvoiceDetailModel extends ReturnInvoiceDetailEntity {
  declare readonly distributor: ReturnInvoiceDistributorModel;
  declare readonly items: readonly ReturnInvoiceItemModel[];

  static fromJson(json: unknown): ReturnInvoiceDetailModel {
    // asObject runs first because readReturn expects a JSON object and does no such check itself.
    const f = readReturn(asObject(json, 'return invoice details'));
    return new ReturnInvoiceDetailModel(f.id, f.originalInvoiceId, f.originalInvoiceNumber, f.distributor, f.items, f.createdAt);
  }

  toEntity(): ReturnInvoiceDetailEntity {
    return new ReturnInvoiceDetailEntity(
      this.id,
      this.originalInvoiceId,
      this.originalInvoiceNumber,
      this.distributor.toEntity(),
      this.items.map((i) => i.toEntity()),
      this.createdAt,
    );
  }
}
