/*
 * Asks for confirmation before a voucher is saved and builds the wording of that question. The
 * voucher's direction picks one fixed set of texts, icon and colour, and both functions read that
 * same set, so the sentence and the dialog around it agree. The answer comes back as the promise
 * of the shared confirmation dialog; nothing is saved here.
 */
import { arrowDownCircleOutline, arrowUpCircleOutline } from 'ionicons/icons';
import { NumberFormat } from '../../../../app/utils/number_format';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import type { VoucherSummary } from '../controllers/manual_payment_controller';

/**
 * Keyed by the voucher's direction. `end` closes the bracket that voucherFirstLine opens before
 * the dollar value, so the texts and that template must be changed together.
 */
const WORDING = {
  credit: {
    title: 'تأكيد سند القبض',
    first: 'سيتم تسجيل سند قبض بمبلغ',
    end: 'دولار) لصالح الموزع.',
    second: 'سيُرفع سقف بيعه بهذا المبلغ ويُسجَّل كإيراد له في حسابه.',
    warning: 'تأكد أنك قبضت المبلغ فعلياً قبل التسجيل. العملية لا يمكن التراجع عنها.',
    icon: arrowDownCircleOutline,
    color: 'var(--app-success)',
  },
  debit: {
    title: 'تأكيد سند الصرف',
    first: 'سيتم تسجيل سند صرف بمبلغ',
    end: 'دولار) على الموزع.',
    second: 'سيُخصَم من رصيده ويُسجَّل كمستحق عليه في حسابه.',
    warning: 'تأكد من صحة المبلغ. هذا الصرف سيظهر في كشف حساب الموزع فوراً.',
    icon: arrowUpCircleOutline,
    color: 'var(--app-error-80)',
  },
} as const;

/** The first line of the question, as one text: "… 5000.0 YER (معادل $20.0 دولار) لصالح الموزع." */
export const voucherFirstLine = ({ direction, amount, currency, usdEquivalent }: VoucherSummary): string => {
  const w = WORDING[direction];
  return `${w.first} ${NumberFormat.shortestDecimal(amount)} ${currency} (معادل $${NumberFormat.shortestDecimal(usdEquivalent)} ${w.end}`;
};

/** The question before a voucher is saved: true only for "نعم، تسجيل". */
export const confirmManualPayment = (summary: VoucherSummary): Promise<boolean> => {
  // One colour serves both the icon and the confirm button, so a receipt and a payout differ at a
  // glance.
  const w = WORDING[summary.direction];
  return DialogHelper.showConfirmationDialog({
    title: w.title,
    message: (
      <>
        {voucherFirstLine(summary)}
        <br />
        {w.second}
      </>
    ),
    warningText: w.warning,
    icon: w.icon,
    iconColor: w.color,
    confirmColor: w.color,
    confirmText: 'نعم، تسجيل',
  });
};
