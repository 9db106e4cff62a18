/*
 * Exercises the commissions screen's controller in two parts: how the points of sale are split,
 * searched and filtered, and how the rule dialog is opened, checked, confirmed and sent. `build`
 * gives each case a controller over mocked use cases that share one small set of points and rules,
 * with a feedback object that records its questions and errors. Cases must wait for the first load
 * to end before they look at the lists or open the dialog, since both rest on what it brought.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { fail, ok } from '../../../../app/core/utils/result';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { AgentProductEntity, CategoryEntity, type GetAgentProductsUseCase } from '../../../agent_products';
import { Distributor, type GetDistributorsUseCase } from '../../../distributors';
import { CommissionEntity } from '../../domain/entities/commission_entity';
import { CreateCommissionParams } from '../../domain/entities/create_commission_params';
import type { CreateCommissionUseCase, GetCommissionsUseCase, UpdateCommissionUseCase } from '../../domain/usecases/commissions_usecases';
import type { GetDistributorStatementUseCase } from '../../domain/usecases/get_distributor_statement_usecase';
import type { FinanceFeedback, TextConfirmation } from '../widgets/commission_feedback';
import { DistFinSettingsController } from './dist_fin_settings_controller';

/**
 * The search and the split read the id, the name and the phone; the other arguments just fill the
 * constructor.
 */
const pos = (id: number, name: string, phone: string) => new Distributor(id, name, phone, `u${id}`, undefined, undefined, true, undefined, undefined);
/**
 * A limited rule gets a ceiling of 3 and any other type none, which the case that opens a change
 * relies on.
 */
const rule = (id: number, distributorId: number, controlType: string, categoryId = 1) =>
  new CommissionEntity({
    id,
    distributorId,
    categoryId,
    categoryName: `cat${categoryId}`,
    amountUsd: 2,
    controlType,
    limitCeiling: controlType === 'limited' ? 3 : undefined,
    createdAt: undefined,
  });

/**
 * "Shop Alpha" and "shop beta" share a word in different case, one with rules and one without, so
 * a single search can show both lists ignoring case. The digits 2222 occur in the phone of point 2
 * alone.
 */
const POINTS = [pos(1, 'Shop Alpha', '771111111'), pos(2, 'محل النور', '772222222'), pos(3, 'shop beta', '733333333'), pos(4, 'بقالة', '700000000')];
// 1: open and limited; 2: limited only; 3 and 4: none.
const RULES = [rule(11, 1, 'open'), rule(12, 1, 'limited', 2), rule(21, 2, 'limited')];

const build = (over: { distributorName?: string; create?: CreateCommissionUseCase['call']; commissions?: GetCommissionsUseCase['call'] } = {}) => {
  const shown: { error: [string, string][]; confirmations: TextConfirmation[]; loadings: number; answer: boolean } = {
    error: [],
    confirmations: [],
    loadings: 0,
    answer: true,
  };
  const feedback: FinanceFeedback = {
    confirm: async (o) => {
      shown.confirmations.push(o);
      return shown.answer;
    },
    // Returns no handle, so these cases can count how often loading was shown but not whether it
    // was closed.
    showLoading: () => {
      shown.loadings++;
      return undefined as unknown as DialogHandle<void>;
    },
    showError: (m, t) => void shown.error.push([m, t]),
    showSuccess: () => undefined,
  };
  const getDistributors = { call: vi.fn(async () => ok({ distributors: POINTS, paginationInfo: new PaginationInfo(1, 1, 100, 4) })) };
  const getCommissions = { call: vi.fn(over.commissions ?? (async () => ok(RULES))) };
  const create = { call: vi.fn(over.create ?? (async () => ok(new SuccessMessageEntity('ok')))) };
  const update = { call: vi.fn(async () => ok(new SuccessMessageEntity('ok'))) };
  const products = {
    call: vi.fn(async () =>
      ok({ products: [new AgentProductEntity(1, 'x', 's', false, new CategoryEntity(9, 'stock'), new Date(0), new Date(0))], paginationInfo: new PaginationInfo(1, 1, 100, 1) }),
    ),
  };
  // The statement fails in every case here, so the categories come from the rules and the store,
  // and the cases also show that one failed source does not stop the others.
  const statement = { call: vi.fn(async () => fail(new ServerFailure('no statement'))) };
  const c = new DistFinSettingsController(
    getDistributors as unknown as GetDistributorsUseCase,
    getCommissions as unknown as GetCommissionsUseCase,
    create as unknown as CreateCommissionUseCase,
    update as unknown as UpdateCommissionUseCase,
    products as unknown as GetAgentProductsUseCase,
    statement as unknown as GetDistributorStatementUseCase,
    feedback,
    over.distributorName,
  );
  return { c, shown, create, update, getDistributors, statement };
};

/**
 * Reduces a list to its ids in order, so the expectations check the order too.
 */
const names = (list: Distributor[]) => list.map((d) => d.id);

// Fake timers are switched on inside the search table; the cases after it wait on the real clock.
afterEach(() => {
  vi.useRealTimers();
});

// The ceiling filter narrows the configured list alone: "open" drops point 2, whose one rule is
// limited, while points 3 and 4 stay in the other list under all three filters. Point 1 has a rule
// of both types and passes either filter. The search narrows both lists.
describe('the commissions screen', () => {
  it.each([
    ['all', '', [1, 2], [3, 4]],
    ['open', '', [1], [3, 4]],
    ['limited', '', [1, 2], [3, 4]],
    ['all', 'SHOP', [1], [3]],
    ['open', 'shop', [1], [3]],
    ['all', '2222', [2], []],
  ] as const)('with the filter %s and the search "%s" splits the points of sale', async (filter, search, configured, unconfigured) => {
    // Set before the field is written to, so that the search's delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const { c } = build();
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.setFilter(filter);
    c.searchField.setText(search);
    // One millisecond short of the 400 the search waits: the unconfigured list must still be the
    // unsearched one. The single millisecond after it completes the delay.
    vi.advanceTimersByTime(399);
    if (search) expect(names(c.unconfiguredDistributors)).toEqual([3, 4]);
    vi.advanceTimersByTime(1);
    expect(names(c.configuredDistributors)).toEqual(configured);
    expect(names(c.unconfiguredDistributors)).toEqual(unconfigured);
  });

  it('opened for a point of sale searches its name at once', async () => {
    const { c } = build({ distributorName: 'محل النور' });
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.searchField.text).toBe('محل النور');
    // No clock is moved here: the name is already the query when the first load is applied, so the
    // list arrives searched.
    expect(names(c.configuredDistributors)).toEqual([2]);
  });

  it('ends its spinner when a load throws, listing every point of sale as unconfigured', async () => {
    const { c } = build({
      // Throws instead of returning a failure, so the case covers the guard around the use case
      // and not the ordinary failed result.
      commissions: async () => {
        throw new Error('not json');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Without any known rules each loaded point falls into the unconfigured list. The error
    // message stays empty because it is reserved for a failure of the points of sale themselves.
    expect(names(c.unconfiguredDistributors)).toEqual([1, 2, 3, 4]);
    expect(c.errorMessage).toBe('');
  });
});

describe('saving a rule', () => {
  // Waits for the load before opening the dialog, because the categories are built from the loaded
  // rules and the statement is asked for the first loaded point.
  const opened = async (over: Parameters<typeof build>[0] = {}) => {
    const built = build(over);
    built.c.onInit();
    await vi.waitFor(() => expect(built.c.isLoading).toBe(false));
    await built.c.openCommissionDialog();
    return built;
  };

  it('sends nothing while the fields are refused, each with its message', async () => {
    const { c, shown, create } = await opened();
    c.setControlType('limited');
    c.amountText.setText('0');
    expect(await c.saveCommission(3)).toBe(false);
    // The three refusals come from different checks: 0 is readable but not above zero, the ceiling
    // is empty while the type is limited, and no category has been chosen although the list has
    // entries.
    expect([c.form.check('amount'), c.form.check('ceiling'), c.form.ruleMessage('category')]).toEqual(['قيمة غير صالحة', 'مطلوب', 'مطلوب']);
    expect(shown.confirmations).toEqual([]);
    expect(create.call).not.toHaveBeenCalled();
  });

  it('sends an open rule without a ceiling, whatever the hidden field holds, once confirmed', async () => {
    const { c, shown, create } = await opened();
    // The category with id 9 comes from the store's product alone, so finding it shows that this
    // source was merged in.
    c.selectCategory(c.categories.find((cat) => cat.name === 'stock'));
    c.amountText.setText('5');
    c.setControlType('limited');
    c.ceilingText.setText('7');
    // Going back to open leaves the 7 in the ceiling field; the save must ignore it.
    c.setControlType('open');
    expect(await c.saveCommission(3)).toBe(true);
    expect(shown.confirmations[0].message).toContain('بقيمة $5.0 لكل مبيعة.');
    expect(create.call).toHaveBeenCalledWith(new CreateCommissionParams({ distributorId: 3, categoryId: 9, amountUsd: 5, controlType: 'open', limitCeiling: undefined }));
    // The body is checked as well as the parameters, since the key has to be absent and not merely
    // undefined.
    expect(create.call.mock.calls[0][0].toJson()).not.toHaveProperty('limit_ceiling');
    expect(shown.loadings).toBe(1);
  });

  // Only a validation failure that carries field errors is shown as bullets under the warning
  // title. Without fields it is told by its message under the error title, just like any other
  // failure.
  it.each([
    [
      'field errors, one bullet line each',
      new ValidationFailure('البيانات المدخلة غير صالحة', { amount_usd: ['كبيرة جداً', 'غير مقبولة'], category_id: ['مكرر'] }),
      ['• كبيرة جداً, غير مقبولة\n• مكرر', 'تنبيه'],
    ],
    ['a validation without fields', new ValidationFailure('مرفوض'), ['مرفوض', 'خطأ']],
    ['another failure', new ServerFailure('فشل إضافة القاعدة المالية'), ['فشل إضافة القاعدة المالية', 'خطأ']],
  ])('tells a refusal with %s and keeps the dialog', async (_name, failure, expected) => {
    const { c, shown } = await opened({ create: async () => fail(failure) });
    c.selectCategory(c.categories[0]);
    c.amountText.setText('2.5');
    expect(await c.saveCommission(3)).toBe(false);
    expect(shown.error).toEqual([expected]);
  });

  it('declined, sends nothing', async () => {
    const { c, shown, create } = await opened();
    shown.answer = false;
    c.selectCategory(c.categories[0]);
    c.amountText.setText('1');
    expect(await c.saveCommission(3)).toBe(false);
    expect(create.call).not.toHaveBeenCalled();
  });

  it('opens a change with the rule written back, its category added when no source gives it', async () => {
    const { c, statement } = build();
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Spreading copies the rule's fields, and the two written after it win. Category 42 is in none
    // of the sources.
    const limited = new CommissionEntity({ ...rule(99, 4, 'limited', 42), amountUsd: 2.26, categoryName: 'lost' });
    await c.openCommissionDialog(limited);
    expect([c.selectedCategory?.name, c.amountText.text, c.controlType, c.ceilingText.text]).toEqual(['lost', '2.26', 'limited', '3']);
    // 1 and 2 come from the rules and 9 from the store; 42 is appended last, from the rule being
    // changed.
    expect(c.categories.map((cat) => cat.id)).toEqual([1, 2, 9, 42]);
    // The statement asked is the first loaded point of sale's, whoever the dialog is for.
    expect(statement.call).toHaveBeenCalledWith(1);
  });
});
