import { isObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { CategoryEntity } from '../../domain/entities/category_entity';

const UNNAMED = 'فئة غير معروفة';
const NO_CATEGORY = 'غير محدد';

export class CategoryModel extends CategoryEntity {
  /**
   * An object gives its id and name (a name of another JSON kind fails the reply); anything else
   * (absent, null, a list) gives the fixed category 0 "غير محدد".
   */
  static fromJson(json: unknown): CategoryModel {
    if (!isObject(json)) return new CategoryModel(0, NO_CATEGORY);
    return new CategoryModel(DataParserUtils.parseInt(json.id), optString(json, 'name') ?? UNNAMED);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  toEntity(): CategoryEntity {
    return new CategoryEntity(this.id, this.name);
  }
}
