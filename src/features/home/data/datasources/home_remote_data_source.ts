import { token } from '../../../../app/core/di/token';
import { ServerException } from '../../../../app/core/errors/exceptions';
import { isObject } from '../../../../app/core/models/json';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { getObject, type ReadCallTexts } from '../../../../app/core/network/remote_call';
import { AgentStatementModel } from '../models/agent_statement_model';

const STATEMENT = '/agent/statement';
const STATEMENT_FAILED = 'فشل جلب الملخص المالي.';

export interface IHomeRemoteDataSource {
  /** Throws `ServerException` for every failure, so the statement card always leaves its spinner. */
  getAgentStatement(): Promise<AgentStatementModel>;
}
export const IHomeRemoteDataSource = token<IHomeRemoteDataSource>('IHomeRemoteDataSource');

/**
 * Every error status is a server exception with the reply's "message", else the client's own
 * description; a call without a reply has no status. A reply of the 200 range that is not taken
 * says only that the statement could not be read.
 */
export const STATEMENT_CALL = {
  source: 'HomeRemoteDataSource',
  fallback: STATEMENT_FAILED,
  statuses: {},
  described: true,
  unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب الملخص المالي: ',
  statusMessage: () => STATEMENT_FAILED,
  fixedRefusal: true,
} satisfies ReadCallTexts;

export class HomeRemoteDataSourceImpl implements IHomeRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getAgentStatement(): Promise<AgentStatementModel> {
    return getObject(this.client, STATEMENT, {}, STATEMENT_CALL, (body) => {
      // A "data" that is not an object is refused like a missing one.
      if (!isObject(body.data)) throw new ServerException(200, STATEMENT_FAILED);
      return AgentStatementModel.fromJson(body.data);
    });
  }
}
