/*
 * Reads the point of sale of an invoice, putting a fixed name where the reply has none, and turns
 * it into a plain entity.
 */
import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { InvoiceDistributorEntity } from '../../domain/entities/invoice_distributor_entity';

/**
 * Must stay above the class, whose static "unknown" reads it as soon as the class is defined.
 */
export const UNKNOWN_POINT_OF_SALE = 'نقطة البيع غير معروف';

export class InvoiceDistributorModel extends InvoiceDistributorEntity {
  static readonly unknown = new InvoiceDistributorModel(0, UNKNOWN_POINT_OF_SALE);

  static fromJson(json: unknown): InvoiceDistributorModel {
    const j = asObject(json, 'distributor');
    return new InvoiceDistributorModel(DataParserUtils.parseInt(j.id), optString(j, 'name') ?? UNKNOWN_POINT_OF_SALE);
  }

  toEntity(): InvoiceDistributorEntity {
    return new InvoiceDistributorEntity(this.id, this.name);
  }
}
