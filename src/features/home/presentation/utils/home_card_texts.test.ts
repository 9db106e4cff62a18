/*
 * Checks the exact strings of the home cards, invisible direction marks included, both shown and
 * masked. The statement cases vary only the net due and the label, while the balance cases feed
 * raw texts, some of them not numbers.
 */
import { describe, expect, it } from 'vitest';
import { AgentStatementEntity } from '../../domain/entities/agent_statement_entity';
import { StatementStatusEntity } from '../../domain/entities/statement_status_entity';
import { agentStatementTexts, balanceAmountText, distributorReportTexts } from './home_card_texts';

// The locale's marks around the amount: right-to-left first, left-to-right before a minus.
const RLM = '\u200f';
const LRM = '\u200e';
/**
 * The blank before the dollar sign is a no-break space; an ordinary one in the expected text would
 * not match.
 */
const NBSP = '\u00a0';

/**
 * 1499.6 must come out as 1,500 and 310.75 as 311, so these figures show rounding and not cutting
 * off.
 */
const statement = (netDue: number, label = 'غير محدد') =>
  new AgentStatementEntity('أحمد', 5200, 1499.6, 310.75, netDue, new StatementStatusEntity('unknown', label), new Date(0));

describe('the statement cards', () => {
  // Zero falls on the credit side, since only a net due below 0 counts as owed.
  it.each<[string, number, string, string, string]>([
    ['a debt', -1234.5, 'owed', 'غير محدد', `${RLM}${LRM}-1,234.50${NBSP}$`],
    ['nothing owed', 0, 'credit', 'غير محدد', `${RLM}0.00${NBSP}$`],
    ['a credit', 90, 'credit', 'غير محدد', `${RLM}90.00${NBSP}$`],
  ])('the agent card shows %s with its sign and the status label', (_name, netDue, tone, chip, net) => {
    expect(agentStatementTexts(statement(netDue), true)).toEqual({
      chip,
      tone,
      net,
      figures: [
        { label: 'المبيعات', value: '5,200 $' },
        { label: 'المسدد', value: '1,500 $' },
        { label: 'العمولة', value: '311 $' },
      ],
    });
  });

  it('the status key never colours the card; the label is shown as it came', () => {
    // The tone comes from the net due alone: 5 is not below 0, so it stays credit whatever the
    // label says.
    expect(agentStatementTexts(statement(5, 'متأخر'), true)).toMatchObject({ chip: 'متأخر', tone: 'credit' });
  });

  // For -0.001 the chip and tone are chosen from the raw value, which is below 0, while the amount
  // is rounded to two places and reads 0.00.
  it.each<[number, string, string, string]>([
    [-1234.5, 'مطلوب منك', 'owed', `${RLM}1,234.50${NBSP}$`],
    [0, 'لك', 'credit', `${RLM}0.00${NBSP}$`],
    [-0.001, 'مطلوب منك', 'owed', `${RLM}0.00${NBSP}$`],
    [50, 'لك', 'credit', `${RLM}50.00${NBSP}$`],
  ])('the distributor card shows a net due of %d as "%s", without its sign', (netDue, chip, tone, net) => {
    const texts = distributorReportTexts({ totalSales: 800, totalPaid: 1499.6, totalCommission: 40, netDue }, true);
    expect([texts.chip, texts.tone, texts.net, texts.figures[1].value]).toEqual([chip, tone, net, '1,500 $']);
  });

  it('masks every amount of both cards', () => {
    // Chip and tone are not in the compared list because masking leaves them alone; only the
    // amounts are replaced.
    for (const texts of [agentStatementTexts(statement(-1234.5), false), distributorReportTexts({ totalSales: 1, totalPaid: 2, totalCommission: 3, netDue: -4 }, false)]) {
      expect([texts.net, ...texts.figures.map((f) => f.value)]).toEqual(['••••••••', '•••', '•••', '•••']);
    }
  });
});

describe('the balance card', () => {
  // Commas are dropped before reading, so 1,234,567.5 becomes 1234567.5 and is written with two
  // decimals; abc does not read as a number and gives 0.00. Visibility is tested first, so even
  // the loading text is masked.
  it.each<[string, boolean, string]>([
    ['جار التحميل...', true, 'جار التحميل...'],
    ['خطأ', true, 'خطأ'],
    ['0.00', true, '0.00'],
    ['1,234,567.5', true, '1,234,567.50'],
    ['12', true, '12.00'],
    ['abc', true, '0.00'],
    ['', true, '0.00'],
    ['0.00', false, '∗∗∗∗∗∗'],
    ['جار التحميل...', false, '∗∗∗∗∗∗'],
  ])('shows %j, visible %s, as %j', (text, visible, shown) => {
    expect(balanceAmountText(text, visible)).toBe(shown);
  });
});
