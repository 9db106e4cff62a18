/*
 * Pins down how the agent statement reply is read and when two statements count as equal. The
 * first group starts from one complete reply and replaces keys in it: unreadable amounts and dates
 * fall back to a default, while a name or status of the wrong kind throws. The second group builds
 * entities directly and changes one value per case, so that each field is shown to matter to
 * `equals`.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { AgentStatementEntity } from '../../domain/entities/agent_statement_entity';
import { StatementStatusEntity } from '../../domain/entities/statement_status_entity';
import { AgentStatementModel } from './agent_statement_model';

/**
 * The cases spread this reply and override keys in it, so a result can differ only through the
 * overridden ones.
 */
const full = {
  agent_name: 'أحمد الوكيل',
  total_sales_value: 5000,
  total_paid: 1499.6,
  total_commission: 250.25,
  net_due: -1234.5,
  status: { key: 'overdue', label: 'متأخر' },
  last_payment_date: '2026-12-20T09:30:00Z',
};

/**
 * Midnight in the local zone, not in UTC. At UTC+3, for instance, this is -10800000 rather than 0.
 */
const localEpoch = new Date(1970, 0, 1).getTime();

describe('AgentStatementModel.fromJson', () => {
  it('reads every field', () => {
    const m = AgentStatementModel.fromJson(full);
    expect(m).toMatchObject({ agentName: 'أحمد الوكيل', totalSalesValue: 5000, totalPaid: 1499.6, totalCommission: 250.25, netDue: -1234.5 });
    expect([m.status.key, m.status.label]).toEqual(['overdue', 'متأخر']);
    // `Date.UTC` counts months from 0, so 11 is December.
    expect(m.lastPaymentDate.getTime()).toBe(Date.UTC(2026, 11, 20, 9, 30));
  });

  // `{ ...full, status: undefined }` overrides the spread status, so the "absent" case really has
  // none. Key and label default separately: a status with a label alone keeps that label.
  it.each<[string, unknown, [string, string]]>([
    ['absent', undefined, ['unknown', 'غير محدد']],
    ['null', null, ['unknown', 'غير محدد']],
    ['empty', {}, ['unknown', 'غير محدد']],
    ['without a label', { key: 'paid' }, ['paid', 'غير محدد']],
    ['without a key', { label: 'مسدد' }, ['unknown', 'مسدد']],
  ])('reads a status %s', (_name, status, keyAndLabel) => {
    const m = AgentStatementModel.fromJson({ ...full, status });
    expect([m.status.key, m.status.label]).toEqual(keyAndLabel);
  });

  // '1,499.6' gives 0, not 1 or 1499.6, because the comma makes the whole text unreadable. `true`
  // and `[1]` also give 0, although `Number()` would turn both into 1.
  it.each<[unknown, number]>([
    ['1499.6', 1499.6],
    ['-1234.5', -1234.5],
    ['0', 0],
    [7, 7],
    ['abc', 0],
    ['1,499.6', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [[1], 0],
    [{ amount: 1 }, 0],
  ])('reads the amount %j as %d', (value, expected) => {
    const m = AgentStatementModel.fromJson({ ...full, total_sales_value: value, total_paid: value, total_commission: value, net_due: value });
    expect([m.totalSalesValue, m.totalPaid, m.totalCommission, m.netDue]).toEqual([expected, expected, expected, expected]);
  });

  // A plain number counts as seconds, so 1766743200 becomes 1766743200000 ms. Unreadable values
  // must give a real date: the time of an invalid one is NaN, which would make a statement unequal
  // even to itself.
  it.each<[string, unknown, number]>([
    ['unreadable text', 'آخر الشهر', localEpoch],
    ['absent', undefined, localEpoch],
    ['null', null, localEpoch],
    ['an object', { date: '2026-01-01' }, localEpoch],
    ['epoch seconds', 1766743200, 1766743200_000],
  ])('reads a last payment date that is %s', (_name, value, instant) => {
    expect(AgentStatementModel.fromJson({ ...full, last_payment_date: value }).lastPaymentDate.getTime()).toBe(instant);
  });

  it('names an agent without a name "غير متوفر"', () => {
    expect(AgentStatementModel.fromJson({ net_due: 1 }).agentName).toBe('غير متوفر');
  });

  it.each<[string, unknown]>([
    ['a name that is a number', { ...full, agent_name: 7 }],
    ['a status that is text', { ...full, status: 'paid' }],
    ['a status key that is a number', { ...full, status: { key: 1, label: 'x' } }],
    ['a statement that is a list', [full]],
  ])('refuses %s', (_name, json) => {
    expect(() => AgentStatementModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('AgentStatementEntity equality', () => {
  const make = (over: Partial<Record<keyof AgentStatementEntity, unknown>> = {}) => {
    const v = { agentName: 'أ', totalSalesValue: 1, totalPaid: 2, totalCommission: 3, netDue: -4, status: new StatementStatusEntity('k', 'l'), lastPaymentDate: new Date(2026, 0, 2), ...over };
    return new AgentStatementEntity(v.agentName as string, v.totalSalesValue as number, v.totalPaid as number, v.totalCommission as number, v.netDue as number, v.status as StatementStatusEntity, v.lastPaymentDate as Date);
  };

  it('holds for the same seven values, also between a model and an entity', () => {
    expect(make().equals(make())).toBe(true);
    // The date text has no offset and has to be read as local time to match `new Date(2026, 0,
    // 2)`.
    const model = AgentStatementModel.fromJson({ agent_name: 'أ', total_sales_value: 1, total_paid: 2, total_commission: 3, net_due: -4, status: { key: 'k', label: 'l' }, last_payment_date: '2026-01-02T00:00:00' });
    expect(make().equals(model)).toBe(true);
  });

  it.each<[string, Partial<Record<keyof AgentStatementEntity, unknown>>]>([
    ['name', { agentName: 'ب' }],
    ['sales', { totalSalesValue: 1.5 }],
    ['paid', { totalPaid: 0 }],
    ['commission', { totalCommission: 4 }],
    ['net due', { netDue: 4 }],
    ['status key', { status: new StatementStatusEntity('x', 'l') }],
    ['status label', { status: new StatementStatusEntity('k', 'x') }],
    ['last payment date', { lastPaymentDate: new Date(2026, 0, 2, 0, 0, 1) }],
  ])('fails for another %s', (_name, over) => {
    expect(make().equals(make(over))).toBe(false);
  });
});
