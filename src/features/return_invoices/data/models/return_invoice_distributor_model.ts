/*
 * Reads the point of sale of a return from JSON and copies it into a plain entity.
 */
import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { ReturnInvoiceDistributorEntity } from '../../domain/entities/return_invoice_distributor_entity';

export class ReturnInvoiceDistributorModel extends ReturnInvoiceDistributorEntity {
  /** A return whose point of sale is missing altogether. */
  static readonly unknown = new ReturnInvoiceDistributorModel(0, 'موزع غير معروف');

  /**
   * A distributor that is present but nameless gets another text than `unknown`: { id: '7' } gives
   * id 7 and 'غير معروف'.
   */
  static fromJson(json: unknown): ReturnInvoiceDistributorModel {
    const j = asObject(json, 'distributor');
    return new ReturnInvoiceDistributorModel(DataParserUtils.parseInt(j.id), optString(j, 'name') ?? 'غير معروف');
  }

  toEntity(): ReturnInvoiceDistributorEntity {
    return new ReturnInvoiceDistributorEntity(this.id, this.name);
  }
}
