/*
 * Reads one commission from a decoded reply, converting ids and the amount through the shared
 * parser and taking the category name from the first source that has one.
 */
import { asObject, optDateTime, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { CommissionEntity } from '../../domain/entities/commission_entity';

const UNKNOWN_CATEGORY = 'صنف غير معروف';

export class CommissionModel extends CommissionEntity {
  static fromJson(json: unknown): CommissionModel {
    const j = asObject(json, 'commission');
    const category = j.category === undefined || j.category === null ? undefined : asObject(j.category, 'category');
    // The name is tried in the category object, then the flat key, then the constant, so a null
    // name inside the object does not end the search. An absent ceiling stays undefined to keep it
    // distinct from 0.
    return new CommissionModel({
      id: DataParserUtils.parseInt(j.id),
      distributorId: DataParserUtils.parseInt(j.distributor_id),
      categoryId: DataParserUtils.parseInt(j.category_id),
      categoryName: (category && optString(category, 'name')) ?? optString(j, 'category_name') ?? UNKNOWN_CATEGORY,
      amountUsd: DataParserUtils.parseDouble(j.amount_usd),
      controlType: optString(j, 'control_type') ?? 'open',
      limitCeiling: j.limit_ceiling === undefined || j.limit_ceiling === null ? undefined : DataParserUtils.parseInt(j.limit_ceiling),
      createdAt: optDateTime(j, 'created_at'),
    });
  }
}
