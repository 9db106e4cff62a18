import { addCircleOutline, createOutline } from 'ionicons/icons';
import { CategoryEntity } from '../../../agent_products';
import type { CommissionEntity } from '../../domain/entities/commission_entity';
import { NumberFormat } from '../../../../app/utils/number_format';
import type { TextConfirmation } from '../widgets/commission_feedback';

/** The rule about to be saved, as the confirmation words it. */
export interface RuleToConfirm {
  /** A change of a rule (its id given) rather than a new one. */
  isChange: boolean;
  categoryName: string | undefined;
  amountUsd: number;
  controlType: string;
  /** The ceiling of a limited rule. */
  ceiling: number | undefined;
}

const Q = '"';

/** The question asked before a rule is saved: its words say what the ceiling means. */
export const commissionConfirmation = (rule: RuleToConfirm): TextConfirmation => {
  const name = rule.categoryName || 'هذا الصنف';
  const amount = NumberFormat.shortestDecimal(rule.amountUsd);
  const limited = rule.controlType === 'limited';
  const c = rule.ceiling ?? 0;
  if (!rule.isChange) {
    let message = `سيتم إضافة عمولة جديدة لصنف ${Q}${name}${Q} بقيمة $${amount} لكل مبيعة.\n`;
    message += limited ? `سقف المبيعات الآجلة المسموح بها: ${c} قطعة/مودم.` : 'التحكم المفتوح: الموزع ليس لديه سقف للآجل.';
    if (limited) {
      message += `\n\nتوضيح السقف:\nالرقم (${c}) يعني عدد القطع المسموح ببيعها كـ ${Q}سلف${Q} أو ${Q}آجل${Q}. `;
      message +=
        c !== 0
          ? `إذا باع ${c} جهاز(أجهزة) ولم يسدد قيمتها، سيتم منعه من بيع أي جهاز إضافي.`
          : 'بما أن السقف 0، فهذا يعني أن الموزع لا يحق له بيع أي شيء بالآجل وعليه توريد المبلغ أولاً.';
    }
    return {
      title: 'تأكيد إضافة عمولة',
      confirmText: 'نعم، حفظ',
      icon: addCircleOutline,
      warningText: limited
        ? 'الموزع سيتوقف عن العمل في هذا الصنف بمجرد وصوله لعدد القطع المحدد كمسحوبات آجلة.'
        : 'تأكد من ملاءمة المبيعات اللامحدودة (المفتوحة) لهذا الموزع.',
      message,
    };
  }
  let message = `سيتم تعديل عمولة صنف ${Q}${name}${Q} لتصبح $${amount} لكل مبيعة.\n`;
  message += limited ? `سقف المبيعات الآجلة: ${c} قطعة/مودم.` : 'نوع التحكم: مفتوح (Open).';
  if (limited) {
    message += `\n\nماذا يعني السقف؟\nإذا كان السقف ${c}، فإن الموزع `;
    message +=
      c !== 0
        ? `يحق له بيع ${c} قطعة فقط كحد أقصى للآجل. إذا تجاوز هذا العدد دون السداد، فلن يتمكن من إتمام المبيعة الجديدة`
        : 'لا يحق له بيع أي قطعة آجلاً إلا إذا دفع ثمنها مسبقاً (رصيد مسبق الدفع)';
    message += '.';
  }
  return {
    title: 'تأكيد تعديل العمولة',
    confirmText: 'نعم، تعديل',
    icon: createOutline,
    warningText: 'التعديل ساري المفعول فوراً ولن يطبق بأثر رجعي على المبيعات السابقة.',
    message,
  };
};

/** The sources of the rule dialog's categories, in the order they count; a source that failed is absent. */
export interface CategorySources {
  rules: Iterable<readonly CommissionEntity[]>;
  statement?: readonly { categoryId: number; categoryName: string }[];
  stock?: readonly { category: CategoryEntity }[];
}

/**
 * The categories offered, one per id: those of the rules, then of a statement, then of the
 * store; a later source's name replaces an earlier one's, in the place the id first took.
 */
export const mergeCategories = (sources: CategorySources): CategoryEntity[] => {
  const byId = new Map<number, CategoryEntity>();
  for (const list of sources.rules) for (const rule of list) if (rule.categoryId >= 1) byId.set(rule.categoryId, new CategoryEntity(rule.categoryId, rule.categoryName));
  for (const line of sources.statement ?? []) if (line.categoryId > 0) byId.set(line.categoryId, new CategoryEntity(line.categoryId, line.categoryName));
  for (const item of sources.stock ?? []) if (item.category.id > 0) byId.set(item.category.id, item.category);
  return [...byId.values()];
};
