import { format } from 'date-fns';
import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { AgentProductEntity } from '../../domain/entities/agent_product_entity';
import { CategoryModel } from './category_model';

const localEpoch = (): Date => new Date(1970, 0, 1);

/**
 * A date-time text read as an instant shown in local time; unreadable text and any other kind
 * (null, a number) give 1 January 1970, local midnight.
 */
const readDateTime = (value: unknown): Date => {
  if (typeof value !== 'string') return localEpoch();
  const date = DataParserUtils.parseDateTime(value);
  if (date.getTime() === localEpoch().getTime() && !value.startsWith('1970-01-01')) {
    console.warn(`Error parsing date: ${value}: not an ISO-8601 date-time`);
  }
  return date;
};

/** A local time as ISO-8601 text without a zone. */
const localIso = (date: Date): string => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** A stock item as the service sends it. */
export class AgentProductModel extends AgentProductEntity {
  declare readonly category: CategoryModel;

  /** Reads one item; a text field holding another JSON kind fails the reply, the other readers never do. */
  static fromJson(json: unknown): AgentProductModel {
    const j = asObject(json, 'product');
    return new AgentProductModel(
      DataParserUtils.parseInt(j.id),
      optString(j, 'product_num') ?? 'N/A',
      optString(j, 'status') ?? 'unknown',
      DataParserUtils.parseBool(j.is_sold),
      CategoryModel.fromJson(j.category),
      readDateTime(j.created_at),
      readDateTime(j.updated_at),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      product_num: this.productNum,
      status: this.status,
      is_sold: this.isSold,
      category: this.category.toJson(),
      created_at: localIso(this.createdAt),
      updated_at: localIso(this.updatedAt),
    };
  }

  toEntity(): AgentProductEntity {
    return new AgentProductEntity(
      this.id,
      this.productNum,
      this.status,
      this.isSold,
      this.category.toEntity(),
      this.createdAt,
      this.updatedAt,
    );
  }
}
