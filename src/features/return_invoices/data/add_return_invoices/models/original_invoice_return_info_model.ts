/*
 * Turns the untyped reply of an invoice look-up into a typed model, and that model into a plain
 * domain entity, converting the nested products the same way at each step.
 */
import { asObject, optBool, optString } from '../../../../../app/core/models/json';
import { DataParserUtils } from '../../../../../app/utils/data_parser_utils';
import { OriginalInvoiceReturnInfoEntity } from '../../../domain/add_return_invoices/entities/original_invoice_return_info_entity';
import { ReturnableProductModel } from './returnable_product_model';

/** The look-up's answer, read from the top of the reply's body (it has no "data" envelope). */
export class OriginalInvoiceReturnInfoModel extends OriginalInvoiceReturnInfoEntity {
  /**
   * `declare` narrows the inherited type without creating a field; a real field could overwrite
   * what the base constructor has set.
   */
  declare readonly returnableProducts: readonly ReturnableProductModel[];

  static fromJson(json: unknown): OriginalInvoiceReturnInfoModel {
    const j = asObject(json, 'OriginalInvoiceReturnInfoModel');
    // A missing `success` counts as false, and products that are not an array become an empty
    // list.
    return new OriginalInvoiceReturnInfoModel(
      optBool(j, 'success') ?? false,
      DataParserUtils.parseInt(j.original_invoice_id),
      DataParserUtils.parseInt(j.distributor_id),
      optString(j, 'distributor_name') ?? 'موزع غير معروف',
      Array.isArray(j.returnable_products) ? j.returnable_products.map((p) => ReturnableProductModel.fromJson(p)) : [],
    );
  }

  toEntity(): OriginalInvoiceReturnInfoEntity {
    return new OriginalInvoiceReturnInfoEntity(
      this.success,
      this.originalInvoiceId,
      this.distributorId,
      this.distributorName,
      this.returnableProducts.map((p) => p.toEntity()),
    );
  }
}
