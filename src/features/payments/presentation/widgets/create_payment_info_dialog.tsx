/*
 * Shows the accounts a payment can be sent to, in a dialog where each value can be copied. The
 * controller decides the content: a distributor sees the agent's banks and wallets, taken from the
 * controller's payment methods, and anyone else sees the company's accounts from the app's
 * configuration. Opening passes the controller and the dialog's handle to the panel, which shows a
 * spinner while a distributor's methods load and then one of the two account lists. Both lists are
 * built from the same sections and rows, and the rows send their copies through the controller.
 * Nothing here starts the loading.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appConfig } from '../../../../app/config/app_config';
import { GlassDialogPanel } from '../../../../app/widgets/dialog_helper';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { UserText } from '../../../../app/widgets/user_text';
import type { CreatePaymentController } from '../controllers/create_payment_controller';
import './create_payment_info_dialog.css';

/** A label over two fifths of the width, the value over three, bold, with its copy button. */
const InfoRow = ({ c, label, value }: { c: CreatePaymentController; label: string; value: string }) => (
  <li className="create-payment-info-row">
    <span className="create-payment-info-label">
      <UserText>{label}</UserText>
    </span>
    <span className="create-payment-info-value">
      <bdi dir="auto">{value}</bdi>
      <button type="button" className="create-payment-info-copy" aria-label={`نسخ ${value}`} onClick={() => void c.copyValue(value)}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
    </span>
  </li>
);

/**
 * The heading and divider stay even when the content is the empty text, so a distributor sees that
 * the kind exists but has no account.
 */
const Section = ({ title, children }: { title: string; children: ReactNode }) => (
  <section className="create-payment-info-section">
    <h3 className="create-payment-info-section-title text-title-small">{title}</h3>
    <hr className="app-divider" />
    {children}
  </section>
);

const Empty = ({ text }: { text: string }) => <p className="create-payment-info-empty">{text}</p>;

/** The agent's banks and wallets as its distributor sees them; an empty text for a kind it has none of. */
const AgentAccounts = observer(({ c }: { c: CreatePaymentController }) => {
  // Being an observer, the component filters again when the observable methods it reads change. A
  // method that is neither bank nor wallet appears in neither section.
  const banks = c.agentPaymentMethods.filter((m) => m.isBank);
  // Wallets share one list with the wallet's name as the label, whereas each bank gets a list of
  // its own, because it needs two rows: beneficiary and account number.
  const wallets = c.agentPaymentMethods.filter((m) => m.isWallet);
  return (
    <>
      <Section title="حوالة عبر شبكات الصرافة / بنوك">
        {banks.length === 0 ? (
          <Empty text="لا توجد حسابات بنكية مضافة." />
        ) : (
          banks.map((m) => (
            <ul key={m.id} className="create-payment-info-rows create-payment-info-bank">
              <InfoRow c={c} label="المستفيد:" value={m.bankName} />
              <InfoRow c={c} label="رقم الحساب:" value={m.accountNumber} />
            </ul>
          ))
        )}
      </Section>
      <Section title="المحافظ الإلكترونية">
        {wallets.length === 0 ? (
          <Empty text="لا توجد محافظ إلكترونية مضافة." />
        ) : (
          <ul className="create-payment-info-rows">
            {wallets.map((m) => (
              <InfoRow key={m.id} c={c} label={`${m.bankName}:`} value={m.accountNumber} />
            ))}
          </ul>
        )}
      </Section>
    </>
  );
});

/** The company's accounts, settings of the build. */
const CompanyAccounts = ({ c }: { c: CreatePaymentController }) => {
  // These values come from the configuration, not the controller, so this list needs no observer
  // and no loading state; the controller is passed on only for copying. The accounts are keyed by
  // label, so two with the same label would clash as React keys.
  const company = appConfig.companyPayments;
  return (
    <>
      <Section title="حوالة عبر شبكات الصرافة / بنوك">
        <ul className="create-payment-info-rows">
          <InfoRow c={c} label="اسم المستفيد:" value={company.beneficiaryName} />
          <InfoRow c={c} label="رقم الهاتف:" value={company.contactPhone} />
        </ul>
      </Section>
      <Section title="المحافظ الإلكترونية">
        <ul className="create-payment-info-rows">
          {company.accounts.map((a) => (
            <InfoRow key={a.label} c={c} label={`${a.label}:`} value={a.value} />
          ))}
        </ul>
      </Section>
    </>
  );
};

/** Drawn anew while open: a distributor's spinner gives way to the agent's accounts when they come. */
const PaymentInfoDialog = observer(({ c, handle }: { c: CreatePaymentController; handle: DialogHandle<void> }) => (
  <GlassDialogPanel inset className="create-payment-info">
    <h2 className="create-payment-info-title text-title-large">{c.isDistributor ? 'معلومات حسابات الوكيل' : 'معلومات حسابات الشركه'}</h2>
    {c.isDistributor && c.isLoadingPaymentMethods ? (
      <div className="create-payment-info-loading">
        <IonSpinner name="circular" aria-label="جاري التحميل" />
      </div>
    ) : (
      <DialogBody className="create-payment-info-body">{c.isDistributor ? <AgentAccounts c={c} /> : <CompanyAccounts c={c} />}</DialogBody>
    )}
    <button type="button" className="create-payment-info-ok" onClick={() => handle.close()}>
      حسناً
    </button>
  </GlassDialogPanel>
));

/** The accounts to pay into: the agent's for a distributor, else the company's. */
export const openPaymentInfoDialog = (c: CreatePaymentController): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    label: c.isDistributor ? 'معلومات حسابات الوكيل' : 'معلومات حسابات الشركه',
    // The panel receives the handle of the dialog it is drawn in, which is how its button closes
    // it. The accessible label above is worked out once, on opening, while the visible heading is
    // worked out on each drawing.
    render: (h) => <PaymentInfoDialog c={c} handle={h} />,
  });
