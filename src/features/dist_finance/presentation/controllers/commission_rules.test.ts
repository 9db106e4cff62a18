/*
 * Pins the wording of the question asked before a rule is saved, and the merging of categories for
 * the rule dialog. Both are plain functions of their input, so the cases are tables of input and
 * expected output without mocks, and small builders fill in the fields a row does not vary. The
 * messages are compared in full, so a changed space or line break fails its row.
 */
import { describe, expect, it } from 'vitest';
import { AgentProductEntity, CategoryEntity } from '../../../agent_products';
import { CommissionEntity } from '../../domain/entities/commission_entity';
import { commissionConfirmation, mergeCategories, type RuleToConfirm } from './commission_rules';

/**
 * Starts from a new open rule of 5 dollars without a ceiling; a row names just what differs from
 * that.
 */
const rule = (over: Partial<RuleToConfirm>): RuleToConfirm => ({
  isChange: false,
  categoryName: '15GB',
  amountUsd: 5,
  controlType: 'open',
  ceiling: undefined,
  ...over,
});

// The rows pair new and changed rules with open and limited ones, and give a ceiling of 0 its own
// row on both sides because the explanation then changes its sentence. They also fix how amounts
// print: 5 becomes `$5.0`, 7.5 becomes `$7.5` and 2.25 becomes `$2.25`. An empty category name is
// replaced by a general phrase.
describe('the confirmation of a rule', () => {
  it.each([
    [
      'a new open rule',
      rule({}),
      'تأكيد إضافة عمولة',
      'نعم، حفظ',
      'تأكد من ملاءمة المبيعات اللامحدودة (المفتوحة) لهذا الموزع.',
      'سيتم إضافة عمولة جديدة لصنف "15GB" بقيمة $5.0 لكل مبيعة.\nالتحكم المفتوح: الموزع ليس لديه سقف للآجل.',
    ],
    [
      'a new limited rule',
      rule({ controlType: 'limited', ceiling: 3, amountUsd: 2.25 }),
      'تأكيد إضافة عمولة',
      'نعم، حفظ',
      'الموزع سيتوقف عن العمل في هذا الصنف بمجرد وصوله لعدد القطع المحدد كمسحوبات آجلة.',
      'سيتم إضافة عمولة جديدة لصنف "15GB" بقيمة $2.25 لكل مبيعة.\nسقف المبيعات الآجلة المسموح بها: 3 قطعة/مودم.\n\nتوضيح السقف:\n' +
        'الرقم (3) يعني عدد القطع المسموح ببيعها كـ "سلف" أو "آجل". إذا باع 3 جهاز(أجهزة) ولم يسدد قيمتها، سيتم منعه من بيع أي جهاز إضافي.',
    ],
    [
      'a new limited rule with a ceiling of 0, its category unnamed',
      rule({ controlType: 'limited', ceiling: 0, categoryName: '' }),
      'تأكيد إضافة عمولة',
      'نعم، حفظ',
      'الموزع سيتوقف عن العمل في هذا الصنف بمجرد وصوله لعدد القطع المحدد كمسحوبات آجلة.',
      'سيتم إضافة عمولة جديدة لصنف "هذا الصنف" بقيمة $5.0 لكل مبيعة.\nسقف المبيعات الآجلة المسموح بها: 0 قطعة/مودم.\n\nتوضيح السقف:\n' +
        'الرقم (0) يعني عدد القطع المسموح ببيعها كـ "سلف" أو "آجل". بما أن السقف 0، فهذا يعني أن الموزع لا يحق له بيع أي شيء بالآجل وعليه توريد المبلغ أولاً.',
    ],
    [
      'a change to an open rule',
      rule({ isChange: true, amountUsd: 7.5 }),
      'تأكيد تعديل العمولة',
      'نعم، تعديل',
      'التعديل ساري المفعول فوراً ولن يطبق بأثر رجعي على المبيعات السابقة.',
      'سيتم تعديل عمولة صنف "15GB" لتصبح $7.5 لكل مبيعة.\nنوع التحكم: مفتوح (Open).',
    ],
    [
      'a change to a limited rule',
      rule({ isChange: true, controlType: 'limited', ceiling: 4 }),
      'تأكيد تعديل العمولة',
      'نعم، تعديل',
      'التعديل ساري المفعول فوراً ولن يطبق بأثر رجعي على المبيعات السابقة.',
      'سيتم تعديل عمولة صنف "15GB" لتصبح $5.0 لكل مبيعة.\nسقف المبيعات الآجلة: 4 قطعة/مودم.\n\nماذا يعني السقف؟\n' +
        'إذا كان السقف 4، فإن الموزع يحق له بيع 4 قطعة فقط كحد أقصى للآجل. إذا تجاوز هذا العدد دون السداد، فلن يتمكن من إتمام المبيعة الجديدة.',
    ],
    [
      'a change to a limited rule with a ceiling of 0',
      rule({ isChange: true, controlType: 'limited', ceiling: 0 }),
      'تأكيد تعديل العمولة',
      'نعم، تعديل',
      'التعديل ساري المفعول فوراً ولن يطبق بأثر رجعي على المبيعات السابقة.',
      'سيتم تعديل عمولة صنف "15GB" لتصبح $5.0 لكل مبيعة.\nسقف المبيعات الآجلة: 0 قطعة/مودم.\n\nماذا يعني السقف؟\n' +
        'إذا كان السقف 0، فإن الموزع لا يحق له بيع أي قطعة آجلاً إلا إذا دفع ثمنها مسبقاً (رصيد مسبق الدفع).',
    ],
  ])('words %s', (_name, input, title, confirmText, warningText, message) => {
    // `toMatchObject` compares the four texts and leaves the icon unchecked.
    expect(commissionConfirmation(input)).toMatchObject({ title, confirmText, warningText, message });
  });
});

/**
 * The id is made from both numbers, so point 1 with category 3 gives 13 and point 2 with category
 * 3 gives 23. They stay distinct while category ids are below 10.
 */
const commission = (distributorId: number, categoryId: number, categoryName: string) =>
  new CommissionEntity({
    id: distributorId * 10 + categoryId,
    distributorId,
    categoryId,
    categoryName,
    amountUsd: 1,
    controlType: 'open',
    limitCeiling: undefined,
    createdAt: undefined,
  });

/**
 * The merge reads the item's category alone, so two items of category 4 may share the id 400
 * without effect.
 */
const item = (id: number, name: string) =>
  new AgentProductEntity(id * 100, `IMEI${id}`, 'in_stock_agent', false, new CategoryEntity(id, name), new Date(0), new Date(0));

const line = (categoryId: number, categoryName: string) => ({ categoryId, categoryName });

// In the second row the ids arrive as 3, 0, 3, 1: the 0 is dropped, the second 3 overwrites the
// first in its place, and the result is 3 then 1. In the third row id 2 is named "old", then
// "statement", then "stock", and still comes before 5, because setting an existing key of a `Map`
// keeps its position.
describe('the categories of the rule dialog', () => {
  it.each([
    ['nothing at all', {}, []],
    [
      'the rules alone, one per id in the order first met, without ids below 1',
      { rules: [[commission(1, 3, 'C'), commission(1, 0, 'none')], [commission(2, 3, 'C'), commission(2, 1, 'A')]] },
      [[3, 'C'], [1, 'A']],
    ],
    [
      'a later source renaming an id in its first place',
      { rules: [[commission(1, 2, 'old')]], statement: [line(2, 'statement'), line(0, 'none'), line(5, 'E')], stock: [item(2, 'stock')] },
      [[2, 'stock'], [5, 'E']],
    ],
    [
      'the store alone when the others gave nothing, without its items of no category',
      { rules: [], stock: [item(0, 'غير محدد'), item(4, 'D'), item(4, 'D')] },
      [[4, 'D']],
    ],
  ])('are built from %s', (_name, sources, expected) => {
    // The default `rules` stands before the spread, so a row may leave it out or override it.
    // Comparing arrays of pairs checks the order as well as the content.
    expect(mergeCategories({ rules: [], ...sources }).map((c) => [c.id, c.name])).toEqual(expected);
  });
});
