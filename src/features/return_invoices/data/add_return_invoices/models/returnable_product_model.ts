/*
 * Reads one returnable line of an original invoice from JSON and copies it into a plain domain
 * entity. Missing text becomes 'N/A' or 'unknown', while a value that is not an object is refused.
 */
import { asObject, optString } from '../../../../../app/core/models/json';
import { DataParserUtils } from '../../../../../app/utils/data_parser_utils';
import { ReturnableProductEntity } from '../../../domain/add_return_invoices/entities/returnable_product_entity';

export class ReturnableProductModel extends ReturnableProductEntity {
  static fromJson(json: unknown): ReturnableProductModel {
    const j = asObject(json, 'returnable product');
    return new ReturnableProductModel(
      DataParserUtils.parseInt(j.original_invoice_item_id),
      DataParserUtils.parseInt(j.product_id),
      optString(j, 'product_num') ?? 'N/A',
      optString(j, 'status_with_distributor') ?? 'unknown',
    );
  }

  /**
   * Builds a new base instance, so the result's constructor is the entity class and not this
   * model.
   */
  toEntity(): ReturnableProductEntity {
    return new ReturnableProductEntity(this.originalInvoiceItemId, this.productId, this.productNum, this.statusWithDistributor);
  }
}
