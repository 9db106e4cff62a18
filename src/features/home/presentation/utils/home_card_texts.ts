import { AmountMask, NumberFormat } from '../../../../app/utils/number_format';
import type { AgentStatementEntity } from '../../domain/entities/agent_statement_entity';
import type { FinancialReport } from '../controllers/home_finance_ports';

/** The balance before its first refresh, and after a refresh that failed. */
export const BALANCE_LOADING = 'جار التحميل...';
export const BALANCE_ERROR = 'خطأ';

/** A card's accent: red while the user owes (a net due below 0), green otherwise. */
export type Tone = 'owed' | 'credit';

export interface StatFigure {
  readonly label: string;
  readonly value: string;
}

/** What a statement card shows, masked or not. */
export interface StatementCardTexts {
  readonly chip: string;
  readonly tone: Tone;
  readonly net: string;
  readonly figures: readonly StatFigure[];
}

const toneOf = (netDue: number): Tone => (netDue < 0 ? 'owed' : 'credit');

const figures = (visible: boolean, sales: number, paid: number, commission: number): StatFigure[] =>
  [
    ['المبيعات', sales],
    ['المسدد', paid],
    ['العمولة', commission],
  ].map(([label, value]) => ({ label: label as string, value: visible ? NumberFormat.usdFigure(value as number) : AmountMask.figure }));

/** The agent statement: the service's status label, the signed net due, the three figures in whole dollars. */
export const agentStatementTexts = (s: AgentStatementEntity, visible: boolean): StatementCardTexts => ({
  chip: s.status.label,
  tone: toneOf(s.netDue),
  net: visible ? NumberFormat.usdAmount(s.netDue) : AmountMask.amount,
  figures: figures(visible, s.totalSalesValue, s.totalPaid, s.totalCommission),
});

/** The distributor's report: the chip says who owes whom, so the net due is shown without its sign. */
export const distributorReportTexts = (r: FinancialReport, visible: boolean): StatementCardTexts => ({
  chip: r.netDue < 0 ? 'مطلوب منك' : 'لك',
  tone: toneOf(r.netDue),
  net: visible ? NumberFormat.usdAmount(Math.abs(r.netDue)) : AmountMask.amount,
  figures: figures(visible, r.totalSales, r.totalPaid, r.totalCommission),
});

/**
 * The balance card's amount: its loading and error texts as they are, any other text read as a
 * number once its commas are dropped (0 when unreadable) and written in rials.
 */
export const balanceAmountText = (balanceText: string, visible: boolean): string => {
  if (!visible) return AmountMask.balance;
  if (balanceText === BALANCE_LOADING || balanceText === BALANCE_ERROR) return balanceText;
  const text = balanceText.replaceAll(',', '').trim();
  const value = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : 0;
  return NumberFormat.balance(value);
};

const timeOfDay = new Intl.DateTimeFormat('ar-u-nu-latn', { hour: 'numeric', minute: '2-digit' });

/** "آخر تحديث: " and the time of day of `at`, in the locale's own clock. */
export const lastUpdateLine = (at: Date): string => `آخر تحديث: ${timeOfDay.format(at)}`;
