/*
 * Reads one invoice line with its product and category, each model building the one nested in it.
 * Missing parts get placeholder texts that differ by what is absent, while a text field of another
 * kind fails the reading. toEntity walks the same nesting back, so that no model is left inside
 * the entity.
 */
import { asObject, isObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import {
  InvoiceItemEntity,
  InvoiceItemProductCategoryEntity,
  InvoiceItemProductEntity,
} from '../../domain/entities/invoice_item_entity';

export class InvoiceItemProductCategoryModel extends InvoiceItemProductCategoryEntity {
  static fromJson(json: unknown): InvoiceItemProductCategoryModel {
    const j = asObject(json, 'category');
    return new InvoiceItemProductCategoryModel(optString(j, 'name') ?? 'فئة غير معروفة');
  }

  toEntity(): InvoiceItemProductCategoryEntity {
    return new InvoiceItemProductCategoryEntity(this.name);
  }
}

export class InvoiceItemProductModel extends InvoiceItemProductEntity {
  /**
   * "declare" narrows the inherited type without creating a field. A real field here could
   * overwrite with undefined what the parent constructor has just set.
   */
  declare readonly category: InvoiceItemProductCategoryModel;

  static fromJson(json: unknown): InvoiceItemProductModel {
    const j = asObject(json, 'product');
    // No category object gives one placeholder; a category object without a name gives the other,
    // from the category's own reader.
    const category = isObject(j.category)
      ? InvoiceItemProductCategoryModel.fromJson(j.category)
      : new InvoiceItemProductCategoryModel('غير محدد');
    return new InvoiceItemProductModel(DataParserUtils.parseInt(j.id), optString(j, 'product_num') ?? 'N/A', category);
  }

  toEntity(): InvoiceItemProductEntity {
    return new InvoiceItemProductEntity(this.id, this.productNum, this.category.toEntity());
  }
}

/** A line whose product is missing altogether still shows, marked as wrong. */
const missingProduct = () => new InvoiceItemProductModel(0, 'منتج خاطئ', new InvoiceItemProductCategoryModel('فئة خاطئة'));

export class InvoiceItemModel extends InvoiceItemEntity {
  declare readonly product: InvoiceItemProductModel;

  /** Reads one line; a value that is not an object fails the reply. */
  static fromJson(json: unknown): InvoiceItemModel {
    const j = asObject(json, 'invoice item');
    const product = isObject(j.product) ? InvoiceItemProductModel.fromJson(j.product) : missingProduct();
    // A missing or unknown is_return counts as false, so the line reads as not returned.
    return new InvoiceItemModel(product, DataParserUtils.parseBool(j.is_return));
  }

  toEntity(): InvoiceItemEntity {
    return new InvoiceItemEntity(this.product.toEntity(), this.isReturn);
  }
}
