/*
 * Draws the create and edit order forms as one page of three numbered sections over a single
 * controller. The controller holds the values, messages and busy flags; the observer components
 * read them and redraw on change, and edits go back through its methods. Choosing an identity type
 * brings in the photo tiles and the whole personal section. The submit button runs the
 * controller's checks, then opens the review sheet, and it is the sheet's confirm button that
 * starts the sending. While `isSubmitting` is true, the button is inert and an overlay covers the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  callOutline,
  chatboxEllipsesOutline,
  chevronBack,
  clipboardOutline,
  cubeOutline,
  documentsOutline,
  hardwareChipOutline,
  personOutline,
  rocketOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { phoneInputFilter, westernDigits } from '../../../../../app/core/forms/validators';
import { nav } from '../../../../../app/core/navigation/navigation_service';
import { GlassButton } from '../../../../../app/widgets/glass_button';
import { SimpleAppBar } from '../../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../../app/widgets/user_text';
import { IDENTITY_CARD, PASSPORT } from '../../../domain/order_form_tables';
import { AddressRow } from './address_fields';
import { BarcodeButton } from './barcode_button';
import { DateTilesRow } from './date_tiles';
import { ContractImageTile, IdentityImageCards } from './image_cards';
import { maybeShowOcrFeatureDialog, showReviewDialog } from './order_form_dialogs';
import { FieldMessage, GenderControl, IdentityTypeChoice, OrderTextFormField, PackagesGrid, SectionCard } from './order_form_fields';
import { orderFormTones, type OrderFormModel, type StoredPhotos } from './order_form_model';
import './order_form.css';

/**
 * The length of a national number, applied while typing when the identity card is chosen; for the
 * other types the field's limit is the controller's `identityNumMaxLength` alone.
 */
const NATIONAL_NUMBER_LENGTH = 12;
/**
 * The order of the steps matters. westernDigits goes first because the replace keeps nothing but
 * 0-9 and would drop digits of another script. The cut goes last so that separators do not use up
 * places: "1234-5678-9012" gives all twelve digits, whereas cutting first would leave
 * "1234-5678-90", which is ten.
 */
const nationalNumberFilter = (value: string): string => westernDigits(value).replace(/[^0-9]/g, '').slice(0, NATIONAL_NUMBER_LENGTH);

/** Section 1: the identity type, then (once chosen) the document's sides and the contract. */
const IdentitySection = observer(({ c, stored }: { c: OrderFormModel; stored: StoredPhotos }) => {
  // Undefined or empty means no choice yet, and the photo and contract tiles stay out. The
  // passport note is an addition to those tiles, not a replacement for them.
  const type = c.selectedIdentityType;
  return (
    <SectionCard icon={documentsOutline} title="1. الهوية والمستندات">
      <IdentityTypeChoice
        c={c}
        onChosen={(chosen) => {
          // Runs after the controller has applied the type. `nav.isShowing(c)` is handed over as a
          // function because it has to be asked after the preference has been read and written,
          // when the user may already have left the page. Tapping the card chip again comes here
          // too, but the stored flag ends that call early. Nothing waits for the result, so the
          // form stays usable meanwhile.
          if (chosen === IDENTITY_CARD) void maybeShowOcrFeatureDialog(() => nav.isShowing(c));
        }}
      />
      {type === PASSPORT ? <p className="of-passport-note">ملاحظة: جوازات السفر مقبولة لغير اليمنيين.</p> : null}
      {type ? (
        <>
          <IdentityImageCards c={c} stored={stored} />
          <ContractImageTile c={c} stored={stored.contract} />
        </>
      ) : null}
    </SectionCard>
  );
});

/** Section 2, once a type is chosen: the name, the identity number beside the gender, the three days. */
const PersonalSection = observer(({ c }: { c: OrderFormModel }) => {
  // Decides the keyboard and the filter of the number field together. Any other type gets the text
  // keyboard and no filter, so letters in a document number are kept.
  const isCard = c.selectedIdentityType === IDENTITY_CARD;
  return (
    <SectionCard icon={personOutline} title="2. البيانات الشخصية">
      <div className="of-personal">
        <p className="of-prefill-line">تم استخراج أو تهيئة البيانات المدخلة لتسهيل المراجعة:</p>
        <OrderTextFormField c={c} fieldKey="customerName" label="الاسم الرباعي" icon={personOutline} autoCapitalize="words" />
        <div className="of-identity-row">
          <div className="of-identity-number">
            <OrderTextFormField
              c={c}
              fieldKey="identityNum"
              label={c.identityNumLabel}
              // No leading icon: the national card's label needs the field's whole width beside the gender control.
              inputMode={isCard ? 'numeric' : 'text'}
              maxLength={c.identityNumMaxLength}
              inputFilter={isCard ? nationalNumberFilter : undefined}
              suffix={<BarcodeButton c={c} field="identityNum" />}
            />
          </div>
          <div className="of-identity-gender">
            <GenderControl c={c} />
          </div>
        </div>
        <DateTilesRow c={c} />
        {c.isScanning ? (
          <div className="of-scanning" role="status">
            <IonSpinner className="of-scanning-spinner" name="circular" aria-hidden="true" />
            <span className="of-scanning-text">محرك الذكاء الاصطناعي يعمل ✨</span>
          </div>
        ) : null}
      </div>
    </SectionCard>
  );
});

/** The product search's answer under the modem field: a spinner, "لا توجد منتجات", nothing, or the rows. */
const ProductResults = observer(({ c }: { c: OrderFormModel }) => {
  // Comes before the look at the list, so a running search hides earlier rows and does not claim
  // that there are no products.
  if (c.isSearchingProducts) {
    return (
      <div className="of-results-busy">
        <IonSpinner name="circular" aria-label="جاري البحث" />
      </div>
    );
  }
  const items = c.productSearchResults;
  if (items.length === 0) {
    // An empty list is reported only when something was typed; spaces alone count as an empty
    // field and show nothing.
    return c.productNumController.text.trim() !== '' ? <p className="of-results-none">لا توجد منتجات</p> : null;
  }
  // A tap hands the controller the whole item, not just its number. The review sheet later shows
  // the number of the chosen product, not the field's text, so picking a row is more than filling
  // in the field.
  return (
    <ul className="of-results" aria-label="نتائج البحث">
      {items.map((item) => (
        <li key={item.id}>
          <button type="button" className="of-result" onClick={() => c.selectProduct(item)}>
            <IonIcon className="of-result-icon" icon={cubeOutline} aria-hidden="true" />
            <span className="of-result-text">
              <span className="of-result-category">
                <UserText>{item.category.name}</UserText>
                {'  '}
              </span>
              <bdi className="of-result-number">{item.productNum}</bdi>
            </span>
            <IonIcon className="of-result-chevron" icon={chevronBack} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
});

/** Section 3: the phone, the address, the modem from the agent's stock, the package and the note. */
const ActivationSection = observer(({ c }: { c: OrderFormModel }) => (
  <SectionCard icon={rocketOutline} title="3. بيانات تفعيل المودم والعنوان">
    <OrderTextFormField
      c={c}
      fieldKey="customerPhone"
      label="رقم الهاتف "
      hint="مثال: 77xxxxxxx"
      icon={callOutline}
      type="tel"
      inputMode="numeric"
      inputFilter={phoneInputFilter}
      className="of-ltr-field"
    />
    <AddressRow c={c} />
    <div className="of-product">
      <OrderTextFormField
        c={c}
        fieldKey="productNum"
        label="رقم المودم (IMEI)"
        hint="اكتب 6 أرقام أو امسح الباركود..."
        icon={hardwareChipOutline}
        inputMode="numeric"
        inputFilter={westernDigits}
        suffix={<BarcodeButton c={c} field="productNum" />}
      />
      <ProductResults c={c} />
    </div>
    <div className="of-package-block">
      <span className="of-package-caption" id="of-package-caption">
        باقة التفعيل
      </span>
      <PackagesGrid c={c} />
      <FieldMessage className="of-package-message" message={c.getErrorForField('internetPackage')} />
    </div>
    <OrderTextFormField c={c} fieldKey="note" label="ملاحظات إضافية (اختياري)" icon={chatboxEllipsesOutline} maxLines={3} autoCapitalize="sentences" />
  </SectionCard>
));

/**
 * Opens the review and sends nothing itself. While `isSubmitting` is true it has no press handler,
 * so another press cannot open a second review during a send.
 */
const SubmitButton = observer(({ c }: { c: OrderFormModel }) => {
  const busy = c.isSubmitting;
  const review = () => {
    // The checks run at the press, before the sheet copies the values into its rows. On false
    // nothing happens here, since the controller tells the user why.
    if (c.validateBeforeSubmit()) showReviewDialog(c);
  };
  return (
    <div className="of-submit">
      <GlassButton
        text={busy ? 'جاري التنفيذ...' : 'مراجعة وحفظ الطلب'}
        icon={busy ? undefined : clipboardOutline}
        leading={busy ? <IonSpinner className="of-submit-spinner" name="circular" aria-hidden="true" /> : undefined}
        isFullWidth
        color="var(--app-primary)"
        padding="14px 24px"
        onPressed={busy ? undefined : review}
      />
    </div>
  );
});

/** While the order is sent: the whole screen dimmed and out of reach, "جاري الإرسال..." in the middle. */
const SendingOverlay = observer(({ c }: { c: OrderFormModel }) =>
  c.isSubmitting ? (
    <div className="of-sending" role="status" aria-live="polite">
      <div className="of-sending-card">
        <IonSpinner className="of-sending-spinner" name="circular" aria-hidden="true" />
        <span className="of-sending-text">جاري الإرسال...</span>
      </div>
    </div>
  ) : null,
);

/**
 * An observer of its own because `OrderFormView` is not one: this is what redraws when the
 * identity type changes. Until a type is chosen the personal fields are not mounted, so their
 * rules are not run either, while the activation section's fields are there from the start.
 */
const Sections = observer(({ c, stored }: { c: OrderFormModel; stored: StoredPhotos }) => (
  <>
    <IdentitySection c={c} stored={stored} />
    {c.selectedIdentityType ? <PersonalSection c={c} /> : null}
    <ActivationSection c={c} />
  </>
));

/**
 * Both order forms, given the controller: the create form, and the edit form with the photos
 * stored with the order. Every back asks the controller, which asks "تأكيد الخروج".
 */
export const OrderFormView = ({ c, stored = {} }: { c: OrderFormModel; stored?: StoredPhotos }) => {
  // What `mount` returns becomes the effect's cleanup, run when the page goes or gets another
  // controller. React runs children's effects before their parent's, so on the first drawing the
  // fields have already called `mountField` by the time this runs; `mount` must not discard them.
  // State read directly in this component would not redraw it, so such reads belong in the
  // observer components below.
  useEffect(() => c.formKey.mount(), [c]);
  return (
    <>
      <SimpleAppBar title="طلب تفعيل جديد" />
      <IonContent className="app-content">
        <form
          className="of-form"
          style={orderFormTones()}
          noValidate
          onSubmit={(e) => {
            // The submit button runs the checks itself; this only stops the page load.
            e.preventDefault();
          }}
        >
          <Sections c={c} stored={stored} />
          <SubmitButton c={c} />
        </form>
      </IonContent>
      <SendingOverlay c={c} />
    </>
  );
};
