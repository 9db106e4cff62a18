/*
 * Reads one row of the service's reply into the entity's fields, leniently for numbers and dates
 * and strictly for the name.
 */
import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { DistributorSummaryEntity } from '../../domain/entities/distributor_summary_entity';

export class DistributorSummaryModel extends DistributorSummaryEntity {
  /** A name of another JSON kind fails the reply; the other readers never do. */
  static fromJson(json: unknown): DistributorSummaryModel {
    // A row that is not an object throws here, which fails the whole page instead of skipping the
    // row.
    const j = asObject(json, 'summary');
    return new DistributorSummaryModel(
      DataParserUtils.parseInt(j.distributor_id),
      optString(j, 'distributor_name') ?? 'اسم غير معروف',
      DataParserUtils.parseDateTime(j.created_at),
      DataParserUtils.parseInt(j.quantity_held),
      DataParserUtils.parseInt(j.quantity_sold),
      DataParserUtils.parseInt(j.total_assigned),
    );
  }

  /**
   * Copies into a plain entity, so that what leaves the data layer is not an instance of the
   * model.
   */
  toEntity(): DistributorSummaryEntity {
    return new DistributorSummaryEntity(
      this.distributorId,
      this.distributorName,
      this.createdAt,
      this.quantityHeld,
      this.quantitySold,
      this.totalAssigned,
    );
  }
}
