/*
 * Reads an invoice object into a summary or a detail model through one shared reader, so both
 * forms follow the same defaults. Each model passes the values straight to its inherited
 * constructor and can later turn itself, with its nested models, into a plain entity.
 */
import { asObject, isObject, optString, type JsonObject } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';
import { InvoiceSummaryEntity } from '../../domain/entities/invoice_summary_entity';
import { InvoiceDistributorModel } from './invoice_distributor_model';
import { InvoiceItemModel } from './invoice_item_model';

/**
 * The order is that of the constructor arguments of both models, since the tuple is spread into
 * them. Moving an entry here means moving it in readInvoice and in both entities.
 */
type InvoiceFieldValues = [number, string, InvoiceDistributorModel, InvoiceItemModel[], Date];

/** The fields of an invoice object, the same for a list row and a details reply. */
const readInvoice = (json: unknown, what: string): InvoiceFieldValues => {
  // Only a value that is not an object fails at this point; "what" names it for the error. Below,
  // a distributor or items of the wrong kind fall back to a default, but one bad element inside
  // items fails the whole invoice.
  const j: JsonObject = asObject(json, what);
  return [
    DataParserUtils.parseInt(j.id),
    optString(j, 'invoice_number') ?? 'N/A',
    isObject(j.distributor) ? InvoiceDistributorModel.fromJson(j.distributor) : InvoiceDistributorModel.unknown,
    Array.isArray(j.items) ? j.items.map((item) => InvoiceItemModel.fromJson(item)) : [],
    DataParserUtils.parseDateTime(j.created_at),
  ];
};

export class InvoiceSummaryModel extends InvoiceSummaryEntity {
  /**
   * Type only, no field: the parent constructor sets the value, and toEntity needs the model type
   * to convert the nested parts.
   */
  declare readonly distributor: InvoiceDistributorModel;
  declare readonly items: readonly InvoiceItemModel[];

  static fromJson(json: unknown): InvoiceSummaryModel {
    return new InvoiceSummaryModel(...readInvoice(json, 'invoice'));
  }

  toEntity(): InvoiceSummaryEntity {
    return new InvoiceSummaryEntity(this.id, this.invoiceNumber, this.distributor.toEntity(), this.items.map((i) => i.toEntity()), this.createdAt);
  }
}

export class InvoiceDetailModel extends InvoiceDetailEntity {
  declare readonly distributor: InvoiceDistributorModel;
  declare readonly items: readonly InvoiceItemModel[];

  static fromJson(json: unknown): InvoiceDetailModel {
    return new InvoiceDetailModel(...readInvoice(json, 'invoice details'));
  }

  toEntity(): InvoiceDetailEntity {
    return new InvoiceDetailEntity(this.id, this.invoiceNumber, this.distributor.toEntity(), this.items.map((i) => i.toEntity()), this.createdAt);
  }
}
