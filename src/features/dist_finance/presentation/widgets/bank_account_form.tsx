/*
 * Shows a full-page form for adding or editing a bank account or wallet, opened as a dialog over
 * the list. The chosen type lives in component state and the three texts in a form model with
 * required checks. Saving validates first, then hands the trimmed data to the controller, and the
 * page closes only when the controller reports success. Leaving by the back button takes the same
 * closing path without saving.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward, businessOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { FormModel } from '../../../../app/core/forms/form_model';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import type { BankAccountEntity } from '../../domain/entities/bank_account_entity';
import type { BankAccountData, BankAccountsController } from '../controllers/bank_accounts_controller';
import './bank_account_form.css';

type FieldKey = 'bankName' | 'accountName' | 'accountNumber';

const REQUIRED = 'هذا الحقل مطلوب';
/**
 * Spaces alone count as empty, in line with the trimming done before sending; otherwise a blank
 * text could pass the check and be sent as an empty string.
 */
const required = (value: string) => (value.trim() === '' ? REQUIRED : undefined);

/**
 * The values are what is sent as the account's type, so changing one changes the stored data and
 * not just the button. The order here is the order on screen.
 */
const TYPES = [
  { value: 'bank', label: 'حساب بنكي', icon: businessOutline },
  { value: 'wallet', label: 'محفظة إلكترونية', icon: walletOutline },
] as const;

/** The account data sent: the chosen type and the three texts trimmed. */
export const bankAccountData = (type: string, values: Record<FieldKey, string>): BankAccountData => ({
  type,
  bank_name: values.bankName.trim(),
  account_name: values.accountName.trim(),
  account_number: values.accountNumber.trim(),
});

/**
 * `observer` redraws the form when MobX state read during rendering changes. An absent `account`
 * means a new one, which decides the title, the starting values and the id passed on saving.
 */
const BankAccountForm = observer(
  ({ controller, account, onDone }: { controller: BankAccountsController; account?: BankAccountEntity; onDone: () => void }) => {
    // A new account starts as a bank account. The starting value is read on the first render only,
    // so a later change of `account` does not move the choice.
    const [type, setType] = useState(account?.type ?? 'bank');
    // The memo keeps one form model across renders; building it on each render would throw away
    // the typed text. A different `account` object makes a new model that starts from that
    // account's values.
    const form = useMemo(
      () =>
        new FormModel<FieldKey>({
          initial: { bankName: account?.bankName ?? '', accountName: account?.accountName ?? '', accountNumber: account?.accountNumber ?? '' },
          checks: { bankName: required, accountName: required, accountNumber: required },
        }),
      [account],
    );
    const onSave = async () => {
      // With an invalid field nothing reaches the controller and the page stays open.
      if (!form.validate()) return;
      // The id is undefined for a new account. A falsy result skips `onDone`, so the page stays
      // with the type and texts as entered.
      if (await controller.saveAccount(bankAccountData(type, form.values), account?.id)) onDone();
    };
    // The form's own submit is cancelled so the browser does not reload the page; saving runs from
    // the button's press. `noValidate` leaves the messages to the form model. The type choices are
    // buttons with the radio role, so `aria-checked` must follow the same comparison as the
    // highlighted class.
    return (
      <div className="bank-form-page">
        <header className="bank-form-bar">
          <button type="button" className="bank-form-back" aria-label="رجوع" title="رجوع" onClick={onDone}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
          <h1 className="bank-form-title">{account ? 'تعديل الحساب' : 'إضافة حساب بنكي'}</h1>
        </header>
        <form
          className="bank-form-body"
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <GlassCard padding="20px" className="bank-form-card">
            <p className="bank-form-heading">نوع الحساب:</p>
            <div className="bank-form-types" role="radiogroup" aria-label="نوع الحساب">
              {TYPES.map((t) => (
                <button
                  key={t.value}
                  type="button"
                  role="radio"
                  aria-checked={type === t.value}
                  className={`bank-form-type${type === t.value ? ' bank-form-type-chosen' : ''}`}
                  onClick={() => setType(t.value)}
                >
                  <IonIcon icon={t.icon} aria-hidden="true" />
                  <span>{t.label}</span>
                </button>
              ))}
            </div>
            <GlassTextField {...form.bind('bankName')} label="اسم البنك / المحفظة" hint="مثال: بنك الكريمي، محفظة جوالي..." />
            <GlassTextField {...form.bind('accountName')} label="اسم المستفيد (صاحب الحساب)" hint="الاسم كما هو في البنك أو المحفظة" />
            <GlassTextField
              {...form.bind('accountNumber')}
              label="رقم الحساب / رقم الهاتف"
              hint="رقم الحساب أو رقم الهاتف للمحفظة"
              type="tel"
              inputMode="tel"
            />
          </GlassCard>
          <GlassButton
            text="حفظ الحساب"
            isFullWidth
            color="var(--app-primary)"
            textColor="var(--app-white)"
            onPressed={() => void onSave()}
          />
        </form>
      </div>
    );
  },
);

/**
 * Opens the add (no account) or edit page over the list, as a page of its own: it stays until a
 * save succeeds or the user leaves it, keeping its values through a declined confirmation or a failure.
 */
export const openBankAccountForm = (controller: BankAccountsController, account?: BankAccountEntity): void => {
  // The barrier takes the page's tone, so the dialog reads as a page and not as a box over the
  // list. The label repeats the form's own title for the same case, and the two should change
  // together.
  dialogs.open<void>({
    barrier: 'var(--app-page-tone)',
    dismissible: false,
    escapable: true,
    label: account ? 'تعديل الحساب' : 'إضافة حساب بنكي',
    // Both the back button and a successful save end in this close. No value is returned, so the
    // opener is not told which one happened.
    render: (h) => <BankAccountForm controller={controller} account={account} onDone={() => h.close()} />,
  });
};
