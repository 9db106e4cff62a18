/*
 * Lists the agent's bank accounts and wallets and lets them be added, edited and deleted. The page
 * gets its controller from the route and passes it down as a prop; Body observes its loading flag
 * and account list and redraws from them. Adding and editing share one form, which is opened with
 * an account only for an edit. A delete passes through confirmDelete before it reaches the
 * controller.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, businessOutline, createOutline, trashOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../app/core/navigation/route_host';
import { DialogBody, dialogs } from '../../../../app/widgets/dialog_host';
import { GlassDialogPanel } from '../../../../app/widgets/dialog_helper';
import { ListSpinner } from '../../../../app/widgets/list_states';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import type { BankAccountEntity } from '../../domain/entities/bank_account_entity';
import { BankAccountsControllerToken, type BankAccountsController } from '../controllers/bank_accounts_controller';
import { openBankAccountForm } from '../widgets/bank_account_form';
import './agent_bank_accounts_page.css';

/** The first of a delete's two questions; the controller asks the second. */
const confirmDelete = (c: BankAccountsController, id: number): void => {
  // Cancel and a tap outside come to the same thing: the question closes and the controller is
  // never called.
  dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: 'تأكيد الحذف',
    render: (h) => (
      <GlassDialogPanel inset>
        <DialogBody className="bank-delete-body">
          <h2 className="bank-delete-title text-title-large">تأكيد الحذف</h2>
          <p className="text-body-medium">هل أنت متأكد أنك تريد حذف هذا الحساب؟ لن يراه الموزعون بعد الآن.</p>
        </DialogBody>
        <div className="bank-delete-actions">
          <button type="button" className="bank-delete-cancel" onClick={() => h.close()}>
            إلغاء
          </button>
          <button
            type="button"
            className="bank-delete-confirm"
            onClick={() => {
              // This question has to go before deleteAccount starts, or the controller's own
              // question would open on top of it.
              h.close();
              // Nothing here waits for the delete or reads its result; the card leaves the page
              // when the controller's accounts change.
              void c.deleteAccount(id);
            }}
          >
            حذف
          </button>
        </div>
      </GlassDialogPanel>
    ),
  });
};

/**
 * This is not an observer, so it redraws when Body does. An edited account must therefore be
 * replaced in c.accounts; changing a field in place would leave the old text on the card. The
 * wallet icon is for type 'wallet' alone, and any other type gets the building. The number is set
 * left to right so that its digits and separators keep their order in the Arabic line.
 */
const AccountCard = ({ c, account }: { c: BankAccountsController; account: BankAccountEntity }) => (
  <article className="bank-card">
    <div className="bank-card-badge" aria-hidden="true">
      <IonIcon icon={account.type === 'wallet' ? walletOutline : businessOutline} />
    </div>
    <div className="bank-card-texts">
      <h2 className="bank-card-name">
        <UserText>{account.bankName}</UserText>
      </h2>
      <p className="bank-card-holder">
        الاسم: <UserText>{account.accountName}</UserText>
      </p>
      <p className="bank-card-number">
        الرقم: <bdi dir="ltr">{account.accountNumber}</bdi>
      </p>
    </div>
    <div className="bank-card-actions">
      <button type="button" className="bank-card-edit" aria-label="تعديل" title="تعديل" onClick={() => openBankAccountForm(c, account)}>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
      <button type="button" className="bank-card-delete" aria-label="حذف" title="حذف" onClick={() => confirmDelete(c, account.id)}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  </article>
);

/**
 * An observer of its own, so a change of isLoading or accounts redraws the list part and not the
 * app bar or the add button.
 */
const Body = observer(({ c }: { c: BankAccountsController }) => {
  // Tested before the length: the list may still be empty during a load, and the text about having
  // no accounts would then be wrong.
  if (c.isLoading) return <ListSpinner />;
  if (c.accounts.length === 0)
    return (
      <p className="bank-empty">
        لا توجد حسابات مضافة.
        <br />
        أضف حسابات ليراها الموزعون عند السداد.
      </p>
    );
  // The account id is the key here and also what confirmDelete passes on, so ids must be unique
  // within the list.
  return (
    <div className="bank-list">
      {c.accounts.map((a) => (
        <AccountCard key={a.id} c={c} account={a} />
      ))}
    </div>
  );
});

const AgentBankAccountsPage = observer(() => {
  // The only lookup of the controller on this page. Everything below works on this same instance,
  // so a saved form or a delete shows up in Body without any callback.
  const c = useController(BankAccountsControllerToken);
  // The pull gesture and the add button sit beside Body and not inside it, so they remain
  // available while the spinner or the empty text is showing. The add button passes no account,
  // which is what sets it apart from a card's edit button.
  return (
    <>
      <SimpleAppBar title="حساباتي البنكية" />
      <IonContent className="app-content bank-content">
        <PullToRefresh onRefresh={() => c.fetchAccounts()} />
        <Body c={c} />
        <button type="button" className="bank-add" onClick={() => openBankAccountForm(c)}>
          <IonIcon icon={add} aria-hidden="true" />
          إضافة حساب
        </button>
      </IonContent>
    </>
  );
});

export default AgentBankAccountsPage;

// The route's binding loads with its page, in the page's chunk.
export { DistFinanceBinding } from '../bindings/dist_finance_binding';
