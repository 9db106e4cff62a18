/*
 * Reads the lines of a return from JSON as a nest of line, product and category, and converts that
 * nest to plain entities from the outside in. A missing part gets a placeholder, but a line that
 * is not an object is refused.
 */
import { asObject, isObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import {
  ReturnInvoiceItemCategoryEntity,
  ReturnInvoiceItemEntity,
  ReturnInvoiceItemProductEntity,
} from '../../domain/entities/return_invoice_item_entity';

export class ReturnInvoiceItemCategoryModel extends ReturnInvoiceItemCategoryEntity {
  static fromJson(json: unknown): ReturnInvoiceItemCategoryModel {
    const j = asObject(json, 'category');
    return new ReturnInvoiceItemCategoryModel(optString(j, 'name') ?? 'فئة غير معروفة');
  }

  toEntity(): ReturnInvoiceItemCategoryEntity {
    return new ReturnInvoiceItemCategoryEntity(this.name);
  }
}

export class ReturnInvoiceItemProductModel extends ReturnInvoiceItemProductEntity {
  /**
   * `declare` narrows the inherited type without creating a field; a real field could overwrite
   * with undefined what the base constructor has set.
   */
  declare readonly category: ReturnInvoiceItemCategoryModel;

  static fromJson(json: unknown): ReturnInvoiceItemProductModel {
    const j = asObject(json, 'product');
    // Distinguishes an absent category ('غير محدد') from one that is present without a name, which
    // fromJson names 'فئة غير معروفة'.
    const category = isObject(j.category) ? ReturnInvoiceItemCategoryModel.fromJson(j.category) : new ReturnInvoiceItemCategoryModel('غير محدد');
    return new ReturnInvoiceItemProductModel(DataParserUtils.parseInt(j.id), optString(j, 'product_num') ?? 'N/A', category);
  }

  toEntity(): ReturnInvoiceItemProductEntity {
    return new ReturnInvoiceItemProductEntity(this.id, this.productNum, this.category.toEntity());
  }
}

/** A line whose product is missing altogether still shows, marked as wrong. */
const missingProduct = () => new ReturnInvoiceItemProductModel(0, 'منتج خاطئ', new ReturnInvoiceItemCategoryModel('فئة خاطئة'));

export class ReturnInvoiceItemModel extends ReturnInvoiceItemEntity {
  declare readonly product: ReturnInvoiceItemProductModel;

  /** Reads one line; a value that is not an object fails the reply. */
  static fromJson(json: unknown): ReturnInvoiceItemModel {
    const j = asObject(json, 'return invoice item');
    // { is_return: true } alone keeps its flag and gets the placeholder product with id 0.
    const product = isObject(j.product) ? ReturnInvoiceItemProductModel.fromJson(j.product) : missingProduct();
    return new ReturnInvoiceItemModel(product, DataParserUtils.parseBool(j.is_return));
  }

  toEntity(): ReturnInvoiceItemEntity {
    return new ReturnInvoiceItemEntity(this.product.toEntity(), this.isReturn);
  }
}
