import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { Distributor } from '../../domain/entities/distributor';

const UNKNOWN_NAME = 'اسم غير معروف';

const EPOCH_FALLBACK = new Date(1970, 0, 1).getTime();

/** An ISO-8601 date-time as read; undefined when the value is not text or cannot be read. */
const readDateTime = (value: unknown): Date | undefined => {
  if (typeof value !== 'string') return undefined;
  const date = DataParserUtils.parseDateTime(value);
  // The lenient reader falls back to the local epoch for unreadable text.
  if (date.getTime() === EPOCH_FALLBACK && !value.startsWith('1970-01-01')) return undefined;
  return date;
};

/** A point of sale as the service sends it. */
export class DistributorModel extends Distributor {
  /** Reads one point of sale; a text field holding another JSON kind fails the reply. */
  static fromJson(json: unknown): DistributorModel {
    const j = asObject(json, 'distributor');
    return new DistributorModel(
      DataParserUtils.parseInt(j.id),
      optString(j, 'name') ?? UNKNOWN_NAME,
      optString(j, 'phone') ?? '',
      optString(j, 'username') ?? '',
      optString(j, 'address'),
      optString(j, 'state'),
      DataParserUtils.parseBool(j.is_active),
      optString(j, 'role'),
      readDateTime(j.created_at),
    );
  }

  toEntity(): Distributor {
    return new Distributor(
      this.id,
      this.name,
      this.phone,
      this.username,
      this.address,
      this.state,
      this.isActive,
      this.role,
      this.createdAt,
    );
  }
}
