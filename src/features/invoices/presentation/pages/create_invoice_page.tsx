/*
 * Draws the form for a new invoice: choose a distributor, give the reference number, then search
 * for products and add them. The state lives in CreateInvoiceController; the page finds it once
 * and passes it down as c, and each section is an observer that redraws when the observables it
 * reads change. Text fields are tied to the controller's form through bind and setField, while
 * taps call controller methods directly. Nothing is kept in React state here, so a section can be
 * moved or split without losing input.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  addCircleOutline,
  chevronBack,
  closeCircle,
  phonePortraitOutline,
  qrCodeOutline,
  removeCircleOutline,
  saveOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { westernDigits } from '../../../../app/core/forms/validators';
import { useController } from '../../../../app/core/navigation/route_host';
import { argbToCss, InvoiceFormColors } from '../../../../app/theme/app_colors';
import { AppLogo } from '../../../../app/widgets/app_logo';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import { CreateInvoiceControllerToken, targetCountFilter, type CreateInvoiceController } from '../controllers/create_invoice_controller';
import './create_invoice_page.css';

/**
 * Shared by the IMEI field and the effect that focuses it. The lookup goes through the whole
 * document, so no other element may use this id.
 */
const IMEI_FIELD_ID = 'create-invoice-imei';

/**
 * Theme colours handed to the stylesheet as custom properties, worked out once when the module
 * loads. CSSProperties has no keys for custom properties, hence the cast.
 */
const TONES = {
  '--invoice-scan-button': argbToCss(InvoiceFormColors.scanButton),
  '--invoice-add-button': argbToCss(InvoiceFormColors.addButton),
} as CSSProperties;

/**
 * The shared frame of the form's sections. The divider is decoration and is hidden from screen
 * readers.
 */
const SectionCard = ({ title, children }: { title: string; children: ReactNode }) => (
  <GlassCard borderRadius={16} padding={16} className="create-invoice-section">
    <h2 className="create-invoice-section-title">{title}</h2>
    <div className="create-invoice-divider" aria-hidden="true" />
    {children}
  </GlassCard>
);

/**
 * The type matters: inside a form a button without one submits it. The icon is hidden from screen
 * readers, so label serves both as the accessible name and as the tooltip.
 */
const IconButton = ({ label, icon, onClick, className }: { label: string; icon: string; onClick: () => void; className?: string }) => (
  <button type="button" className={`create-invoice-icon-button ${className ?? ''}`} aria-label={label} title={label} onClick={onClick}>
    <IonIcon icon={icon} aria-hidden="true" />
  </button>
);

/**
 * No text stands beside the spinner, so the label is what a screen reader has to announce.
 */
const Searching = ({ label }: { label: string }) => (
  <div className="create-invoice-searching">
    <IonSpinner name="circular" aria-label={label} />
  </div>
);

/**
 * Has two modes. With no distributor chosen the field takes search text and the results are listed
 * below it. Once one is chosen the field is read-only and shows the name as its hint, and a tap on
 * the field or on its clear button drops the choice, which makes it editable again.
 */
const DistributorSection = observer(({ c }: { c: CreateInvoiceController }) => {
  // Undefined until a row is chosen. The hint, readOnly, onTap and suffix below all follow from
  // this one value, so they cannot disagree within a render.
  const selected = c.selectedDistributor;
  return (
    <SectionCard title=" اختيار  (نقطة البيع)">
      <GlassTextField
        {...c.form.bind('distributor', (v) => c.setField('distributor', v))}
        label="ابحث عن نقطة البيع"
        hint={selected ? selected.name : 'اكتب للبحث...'}
        prefixIcon={storefrontOutline}
        readOnly={selected !== undefined}
        onTap={selected ? () => c.clearSelectedDistributor() : undefined}
        suffix={selected ? <IconButton label="مسح الاختيار" icon={closeCircle} onClick={() => c.clearSelectedDistributor()} /> : undefined}
        autoComplete="off"
      />
      {c.isSearchingDistributors ? (
        <Searching label="جاري البحث" />
      ) : c.distributorResults.length > 0 ? (
        <ul className="create-invoice-results">
          {c.distributorResults.map((d) => (
            <li key={d.id}>
              <button type="button" className="create-invoice-result-row" onClick={() => c.selectDistributor(d)}>
                <span className="create-invoice-result-icon" aria-hidden="true">
                  <IonIcon icon={storefrontOutline} />
                </span>
                <span className="create-invoice-result-name">
                  <UserText>{d.name}</UserText>
                </span>
                <IonIcon className="create-invoice-result-trailing" icon={chevronBack} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </SectionCard>
  );
});

/**
 * Shows one of four things: a spinner, a not-found text, nothing, or the list of products that can
 * be added.
 */
const ProductResults = observer(({ c }: { c: CreateInvoiceController }) => {
  // Tested before the empty list, so that a search still running is not reported as finding
  // nothing.
  if (c.isSearchingProducts) return <Searching label="جاري البحث" />;
  if (c.productResults.length === 0) {
    // An empty list means two things. With a query such as 35 it is a search without a match and
    // is told; with an empty query nothing was searched and nothing is drawn.
    return c.productQuery !== '' ? <p className="create-invoice-not-found">لم يتم العثور على منتج بهذا الرقم أو أنه غير متاح.</p> : null;
  }
  // The number sits in a left-to-right bdi so that its digits keep their order inside the Arabic
  // text. The category line is left out when its name is empty.
  return (
    <ul className="create-invoice-results create-invoice-product-results">
      {c.productResults.map((p) => (
        <li key={p.id} className="create-invoice-product-card">
          <span className="create-invoice-result-icon create-invoice-phone-icon" aria-hidden="true">
            <IonIcon icon={phonePortraitOutline} />
          </span>
          <span className="create-invoice-product-text">
            <bdi dir="ltr" className="create-invoice-imei">
              {p.productNum}
            </bdi>
            {p.category.name !== '' ? (
              <span className="create-invoice-category">
                <UserText>{p.category.name}</UserText>
              </span>
            ) : null}
          </span>
          <button type="button" className="create-invoice-add-button" onClick={() => c.addProductToInvoice(p)}>
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            إضافة
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * The products already on the invoice, in the controller's order, or a hint on how to add some.
 */
const SelectedItems = observer(({ c }: { c: CreateInvoiceController }) => {
  if (c.selectedProducts.length === 0) {
    return (
      <div className="create-invoice-empty">
        <p className="create-invoice-empty-title">لم يتم إضافة أي منتجات بعد</p>
        <p className="create-invoice-empty-hint">ابحث عن المنتجات بالأعلى لإضافتها إلى الفاتورة.</p>
      </div>
    );
  }
  // The number in front of a row is its place in the list, not a stored value: with three
  // products, removing the second makes the third number 2. The key is the product's id, so React
  // keeps the remaining rows' elements, and an id may stand in the list once.
  return (
    <ol className="create-invoice-selected">
      {c.selectedProducts.map((p, i) => (
        <li key={p.id} className="create-invoice-selected-row">
          <span className="create-invoice-position">{i + 1}</span>
          <span className="create-invoice-product-text">
            <bdi dir="ltr" className="create-invoice-imei">
              {p.productNum}
            </bdi>
            <span className="create-invoice-category">
              <UserText>{p.category.name}</UserText>
            </span>
          </span>
          <IconButton label="إزالة المنتج" icon={removeCircleOutline} className="create-invoice-remove" onClick={() => c.removeProductFromInvoice(p)} />
        </li>
      ))}
    </ol>
  );
});

/**
 * Holds the wanted quantity, the product search with its results, and the list of added products.
 * The total at the bottom counts the selected products; it is not the quantity typed in the first
 * field. An itemsError is announced through the alert role.
 */
const ItemsSection = observer(({ c }: { c: CreateInvoiceController }) => {
  // The IMEI field takes the focus after each item added.
  const focusRequests = c.productFocusRequests;
  // The dependency is a counter and not a flag: two products added in a row give two different
  // values, so the effect runs both times. A flag that stayed true would focus the field just
  // once.
  useEffect(() => {
    // At 0 nothing has asked for the focus yet, so opening the page does not pull it to this
    // field. Effects run after the elements are in the document, so the lookup finds the field.
    if (focusRequests > 0) document.getElementById(IMEI_FIELD_ID)?.focus();
  }, [focusRequests]);
  return (
    <SectionCard title=" إضافة الأصناف للفاتورة">
      <GlassTextField
        {...c.form.bind('targetCount', (v) => c.setField('targetCount', v))}
        label="الكمية المطلوبة للأصناف"
        hint="ادخل الكمية (مثال: 5)"
        inputMode="numeric"
        inputFilter={targetCountFilter}
        autoComplete="off"
      />
      <GlassTextField
        {...c.form.bind('productSearch', (v) => c.setField('productSearch', v))}
        id={IMEI_FIELD_ID}
        label="بحث عن منتج بالرقم التسلسلي (IMEI)"
        hint="أدخل الرقم التسلسلي (IMEI)..."
        inputMode="numeric"
        inputFilter={westernDigits}
        autoComplete="off"
        suffix={
          <>
            <IconButton label="مسح باركود IMEI" icon={qrCodeOutline} className="create-invoice-scan" onClick={() => void c.scanImei()} />
            {c.productQuery !== '' ? <IconButton label="مسح النص" icon={closeCircle} onClick={() => c.clearProductSearch()} /> : null}
          </>
        }
      />
      <ProductResults c={c} />
      <h3 className="create-invoice-items-heading">الأصناف المضافة للفاتورة:</h3>
      <SelectedItems c={c} />
      <p className="create-invoice-total">{`الإجمالي: ${c.selectedProducts.length} صنف/أصناف`}</p>
      {c.itemsError ? (
        <p className="create-invoice-items-error" role="alert">
          {c.itemsError}
        </p>
      ) : null}
    </SectionCard>
  );
});

/**
 * Puts the sections in order and owns the save button. The controller comes from the route's scope
 * through useController, so the page must be rendered under a route whose binding has registered
 * it.
 */
const CreateInvoicePage = observer(() => {
  const c = useController(CreateInvoiceControllerToken);
  // True while the invoice is being sent. The button then has no handler, so a second tap cannot
  // send the invoice again, and its text and spinner tell that work is going on.
  const busy = c.isSubmitting;
  // TONES is set on the form element, so the scan and add buttons in the sections below inherit
  // the colours. The noValidate attribute turns off the browser's own validation bubbles.
  return (
    <>
      <SimpleAppBar title="إنشاء فاتورة جديدة" />
      <IonContent className="app-content">
        <form
          className="create-invoice-form"
          style={TONES}
          noValidate
          onSubmit={(e) => {
            // The save button runs the action itself; this only stops the page load.
            e.preventDefault();
          }}
        >
          <div className="create-invoice-logo">
            <AppLogo size={60} />
          </div>
          <DistributorSection c={c} />
          <SectionCard title=" بيانات الفاتورة">
            <GlassTextField
              {...c.form.bind('invoiceNumber', (v) => c.setField('invoiceNumber', v))}
              label="رقم الفاتورة المرجعي"
              hint="يجب كتابة رقم الفاتورة"
              inputMode="numeric"
              inputFilter={westernDigits}
              autoComplete="off"
            />
          </SectionCard>
          <ItemsSection c={c} />
          <GlassButton
            text={busy ? 'جاري إنشاء الفاتورة...' : 'حفظ الفاتورة'}
            icon={busy ? undefined : saveOutline}
            leading={busy ? <IonSpinner className="create-invoice-save-spinner" name="circular" aria-hidden="true" /> : undefined}
            isFullWidth
            color="var(--app-primary)"
            padding="14px 24px"
            onPressed={busy ? undefined : () => void c.submitInvoice()}
          />
        </form>
      </IonContent>
    </>
  );
});

export default CreateInvoicePage;

// The route's binding loads with its page, in the page's chunk.
export { CreateInvoiceBinding } from '../bindings/create_invoice_binding';
