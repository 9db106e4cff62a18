import { asObject, optString } from '../../../../app/core/models/json';
import { StatementStatusEntity } from '../../domain/entities/statement_status_entity';

export class StatementStatusModel extends StatementStatusEntity {
  /** What a statement without a status has. */
  static readonly unknown = new StatementStatusModel('unknown', 'غير محدد');

  /** Reads a status object; a key or label of another kind than text fails the reply. */
  static fromJson(json: unknown): StatementStatusModel {
    const j = asObject(json, 'status');
    return new StatementStatusModel(optString(j, 'key') ?? 'unknown', optString(j, 'label') ?? 'غير محدد');
  }
}
