import { asObject, optString } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { AgentStatementEntity } from '../../domain/entities/agent_statement_entity';
import { StatementStatusModel } from './statement_status_model';

/** The "data" of the agent statement reply. */
export class AgentStatementModel extends AgentStatementEntity {
  /**
   * Amounts and the date are read leniently (0 and 1 January 1970 when unreadable); the name and
   * the status fail the reply when they hold another kind than their own.
   */
  static fromJson(json: unknown): AgentStatementModel {
    const j = asObject(json, 'statement');
    return new AgentStatementModel(
      optString(j, 'agent_name') ?? 'غير متوفر',
      DataParserUtils.parseDouble(j.total_sales_value),
      DataParserUtils.parseDouble(j.total_paid),
      DataParserUtils.parseDouble(j.total_commission),
      DataParserUtils.parseDouble(j.net_due),
      j.status === undefined || j.status === null ? StatementStatusModel.unknown : StatementStatusModel.fromJson(j.status),
      DataParserUtils.parseDateTime(j.last_payment_date),
    );
  }
}
