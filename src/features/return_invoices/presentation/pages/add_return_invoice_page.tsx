/*
 * Renders the form that creates a return in two steps: look up the original invoice by its number,
 * then choose which of its products come back. The parts keep no state of their own; those that
 * depend on the lookup share one controller and redraw as MobX observers when its search, found
 * invoice or message changes. Buttons start the controller's actions directly, so the form's own
 * submit event does nothing. The second step appears only once an invoice is found, while the
 * create button is present throughout.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, receiptOutline, returnDownBackOutline, searchOutline, storefrontOutline } from 'ionicons/icons';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import { AppRoutes } from '../../../../routes/app_routes';
import { CreateReturnInvoiceControllerToken, type CreateReturnInvoiceController } from '../controllers/add_return_invoice_controller';
import { AddReturnInvoiceItemList } from '../widgets/add_return_invoice_item_list';
import './add_return_invoice_page.css';

/**
 * `bind` supplies the field's props and sends each edit through `c.setField`. The spread comes
 * first, so a prop written below it wins over one of the same name. The search promise is dropped
 * with `void`; the row follows progress through `c.isSearching`.
 */
const LookUpRow = observer(({ c }: { c: CreateReturnInvoiceController }) => (
  <div className="add-return-lookup">
    <GlassTextField
      {...c.form.bind('originalInvoiceNumber', (v) => c.setField('originalInvoiceNumber', v))}
      className="add-return-number"
      label="رقم الفاتورة الأصلية"
      hint="أدخل رقم الفاتورة للبحث..."
      autoComplete="off"
    />
    <GlassButton
      className="add-return-search-button"
      text="بحث"
      icon={searchOutline}
      color="var(--app-primary)"
      isLoading={c.isSearching}
      onPressed={() => void c.searchOriginalInvoice()}
    />
  </div>
));

/**
 * Pushes the invoices page on top of this one, so going back returns to the form. It reads no
 * controller state and so needs no observer.
 */
const HelpRow = () => (
  <div className="add-return-help">
    <span>للحصول على رقم المرجع الخاص بالفاتورة:</span>
    <button type="button" className="add-return-link" onClick={() => void nav.push(AppRoutes.invoices)}>
      <IonIcon icon={receiptOutline} aria-hidden="true" />
      الانتقال إلى الفواتير
    </button>
  </div>
);

/**
 * A found invoice hides the message even if `searchMessage` still holds text, so a message and the
 * product step never show together. The alert role lets screen readers announce it when it
 * appears.
 */
const LookUpMessage = observer(({ c }: { c: CreateReturnInvoiceController }) =>
  c.searchMessage !== '' && !c.foundInvoice ? (
    <p className="add-return-message" role="alert">
      {c.searchMessage}
    </p>
  ) : null,
);

/**
 * Shows one of three things, tested in this order: a spinner during the search, nothing without an
 * invoice, or the product picker.
 */
const StepTwo = observer(({ c }: { c: CreateReturnInvoiceController }) => {
  // Tested before the invoice, so a repeated search hides the previous invoice's products while it
  // runs, even if that invoice is still set.
  if (c.isSearching) {
    return (
      <div className="add-return-searching">
        <IonSpinner name="circular" aria-label="جاري البحث" />
      </div>
    );
  }
  const invoice = c.foundInvoice;
  // Nothing is drawn before the first search or when no invoice was found; in the latter case
  // `LookUpMessage` shows whatever text the controller holds.
  if (!invoice) return null;
  // The clear button depends on `c.productFilterQuery`, not on the text bound to the field, so it
  // appears only when the controller has a filter to clear. `AddReturnInvoiceItemList` gets the
  // whole controller and takes its items from there.
  return (
    <section className="add-return-step" aria-labelledby="add-return-step-two">
      <h2 id="add-return-step-two" className="add-return-step-title">
        2. اختيار المنتجات للإرجاع
      </h2>
      <p className="add-return-point">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <span>{' (نقطة البيع): '}</span>
        <strong>
          <UserText>{invoice.distributorName}</UserText>
        </strong>
      </p>
      <GlassTextField
        {...c.form.bind('productFilter', (v) => c.setField('productFilter', v))}
        id="add-return-filter"
        label="ابحث بالرقم التسلسلي (IMEI)..."
        hint="ابحث بالرقم التسلسلي (IMEI)..."
        prefixIcon={searchOutline}
        autoComplete="off"
        suffix={
          c.productFilterQuery !== '' ? (
            <button type="button" className="add-return-clear" aria-label="مسح البحث" title="مسح البحث" onClick={() => c.clearProductSearch()}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          ) : undefined
        }
      />
      <AddReturnInvoiceItemList c={c} />
    </section>
  );
});

/**
 * Reads `isSubmitting` and `canSubmit` itself, so it must be an observer for the create button to
 * follow them. Until `canSubmit` is true the button has no handler, and pressing it cannot start a
 * submission.
 */
const CreateReturnInvoicePage = observer(() => {
  const c = useController(CreateReturnInvoiceControllerToken);
  return (
    <>
      <SimpleAppBar title="إنشاء فاتورة مرتجع" />
      <IonContent className="app-content">
        <form
          className="add-return-form"
          noValidate
          onSubmit={(e) => {
            // The buttons run their actions themselves; this only stops the page load.
            e.preventDefault();
          }}
        >
          <h2 className="add-return-step-title">1. البحث عن الفاتورة الأصلية</h2>
          <LookUpRow c={c} />
          <HelpRow />
          <LookUpMessage c={c} />
          <StepTwo c={c} />
          <GlassButton
            text="إنشاء فاتورة المرتجع"
            icon={returnDownBackOutline}
            isFullWidth
            color="var(--app-primary)"
            padding="14px 24px"
            isLoading={c.isSubmitting}
            onPressed={c.canSubmit ? () => void c.submitCreateReturnInvoice() : undefined}
          />
        </form>
      </IonContent>
    </>
  );
});

export default CreateReturnInvoicePage;

// The route's binding loads with its page, in the page's chunk.
export { CreateReturnInvoiceBinding } from '../bindings/add_return_invoice_binding';
