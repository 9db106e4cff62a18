import type { StatementStatusEntity } from './statement_status_entity';

/** The signed-in user's money position with the company. Amounts are in US dollars. */
export class AgentStatementEntity {
  constructor(
    readonly agentName: string,
    readonly totalSalesValue: number,
    readonly totalPaid: number,
    readonly totalCommission: number,
    /** Below 0 the user owes; its sign sets the statement card's colour. */
    readonly netDue: number,
    readonly status: StatementStatusEntity,
    readonly lastPaymentDate: Date,
  ) {}

  /** A value: equal to any statement with the same seven fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof AgentStatementEntity &&
      other.agentName === this.agentName &&
      other.totalSalesValue === this.totalSalesValue &&
      other.totalPaid === this.totalPaid &&
      other.totalCommission === this.totalCommission &&
      other.netDue === this.netDue &&
      other.status.equals(this.status) &&
      other.lastPaymentDate.getTime() === this.lastPaymentDate.getTime()
    );
  }
}
