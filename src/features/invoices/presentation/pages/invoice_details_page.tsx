/*
 * Shows one invoice: a bar with reload and PDF export, and a body with the invoice head, the two
 * parties and the table of items. Both halves read the same InvoiceDetailsController, so one
 * change of its loading state or invoice redraws them together. The body picks among loading,
 * error, not found and content; once an invoice is there it stays visible while a reload runs, and
 * the bar carries the progress instead.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, documentOutline, documentTextOutline, refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { argbToCss } from '../../../../app/theme/app_colors';
import { AppLogo } from '../../../../app/widgets/app_logo';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { ListMessage } from '../../../../app/widgets/list_states';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import type { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';
import { InvoiceDetailsControllerToken, type InvoiceDetailsController } from '../controllers/invoice_details_controller';
import { InvoiceColors } from '../utils/invoice_colors';
import { invoiceDay } from '../utils/invoice_day';
import './invoice_details_page.css';

/**
 * Follows the controller's state for its title and its reload button. The export button stands
 * there in every state, so exportPdf can be called before an invoice has arrived.
 */
const AppBar = observer(({ c }: { c: InvoiceDetailsController }) => {
  const invoice = c.invoiceDetails;
  // The spinner takes the button's place just when an invoice is already shown, which also keeps a
  // second reload from being started here. During the first load the body has its own spinner and
  // the button stays.
  const reload =
    c.isLoading && invoice ? (
      <IonSpinner className="invoice-details-bar-spinner" name="circular" aria-label="جاري التحديث" />
    ) : (
      <IonButton aria-label="تحديث البيانات" title="تحديث البيانات" onClick={() => void c.refreshInvoiceDetails()}>
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
    );
  // Until an invoice is there the title is the general one; with an invoice of id 42 it ends in
  // 42, whatever its reference number.
  return (
    <SimpleAppBar
      // The record's id, not the reference number, right after the colon.
      title={invoice ? `رقم الفاتورة:${invoice.id}` : 'تفاصيل الفاتورة'}
      onBack={() => nav.safeBack()}
      actions={
        <>
          {reload}
          <IonButton aria-label="تصدير كـ PDF" title="تصدير كـ PDF" onClick={() => void c.exportPdf()}>
            <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
          </IonButton>
        </>
      }
    />
  );
});

/**
 * One side of the invoice. Without a line, or with an empty one, the second paragraph is not
 * drawn; the customer's side passes none.
 */
const Party = ({ title, name, line }: { title: string; name: string; line?: string }) => (
  <div className="invoice-party">
    <h3 className="invoice-party-title text-title-small">{title}</h3>
    <p className="invoice-party-name text-body-large">
      <UserText>{name}</UserText>
    </p>
    {line ? <p className="invoice-party-line text-body-medium">{line}</p> : null}
  </div>
);

/**
 * One row for each item, or a sentence in place of the whole table when there are none. The row
 * key joins the product's id with the index, because the id alone would clash if a product
 * appeared on two rows.
 */
const ItemsTable = ({ invoice }: { invoice: InvoiceDetailEntity }) => {
  if (invoice.items.length === 0) return <p className="invoice-no-items text-body-large">لا توجد أصناف في هذه الفاتورة.</p>;
  // Passes the theme's green to the stylesheet as a custom property. The cast is needed because
  // CSSProperties does not know such keys.
  const chip = { '--invoice-returned': argbToCss(InvoiceColors.green) } as CSSProperties;
  // The first column is the row's place counted from 1. Serial numbers are isolated left to right
  // within the Arabic page, and an item that is not a return gets a dash so the cell is not blank.
  return (
    <section>
      <h3 className="invoice-items-title text-title-large">الأصناف</h3>
      {/* Wider than a phone: the table scrolls sideways, and so takes the keyboard's focus. */}
      <div className="invoice-table-scroll" tabIndex={0} role="region" aria-label="الأصناف">
        <table className="invoice-table">
          <thead>
            <tr>
              <th scope="col">#</th>
              <th scope="col">الفئة</th>
              <th scope="col">IMEI/الرقم التسلسلي</th>
              <th scope="col">الحالة</th>
            </tr>
          </thead>
          <tbody>
            {invoice.items.map((item, i) => (
              <tr key={`${item.product.id}-${i}`}>
                <td>{i + 1}</td>
                <td className="invoice-table-category">
                  <UserText>{item.product.category.name}</UserText>
                </td>
                <td className="invoice-table-imei">
                  <bdi dir="ltr">{item.product.productNum}</bdi>
                </td>
                <td>
                  {item.isReturn ? (
                    <span className="invoice-returned" style={chip}>
                      مرتجع
                    </span>
                  ) : (
                    '-'
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
};

/**
 * Takes the invoice as a prop, so it can rely on one being there; Body has already dealt with its
 * absence.
 */
const Content = observer(({ c, invoice }: { c: InvoiceDetailsController; invoice: InvoiceDetailEntity }) => {
  // May be undefined. The fallbacks below use || and not ??, so an empty name or phone is replaced
  // by the text for a missing one too. The phone line begins with fixed text, so it is never empty
  // and Party always draws it.
  const agent = c.currentAgent;
  return (
    <div className="invoice-details-body">
      <GlassCard borderRadius={20} padding={20}>
        <header className="invoice-head">
          <div className="invoice-head-top">
            <h2 className="invoice-head-title text-headline-small">فاتورة مبيعات</h2>
            <span className="invoice-head-logo">
              <AppLogo size={50} />
            </span>
          </div>
          <p className="invoice-head-line text-body-medium">
            رقم الفاتورة: <bdi>{invoice.invoiceNumber}</bdi>
          </p>
          <p className="invoice-head-line text-body-medium">
            تاريخ الإصدار: <bdi>{invoiceDay(invoice.createdAt)}</bdi>
          </p>
        </header>
        <div className="invoice-parties">
          <Party
            title=" من الوكيل:"
            name={agent?.name || 'اسم الوكيل غير متوفر'}
            line={`الهاتف: ${agent?.phone || 'رقم هاتف الوكيل غير متوفر'}`}
          />
          <Party title=" إلى العميل:" name={invoice.distributor.name} />
        </div>
        <ItemsTable invoice={invoice} />
      </GlassCard>
    </div>
  );
});

/**
 * The order of the checks decides what is seen. The loading and error branches both require that
 * no invoice is held, so a reload, or one that fails, leaves the content on screen.
 */
const Body = observer(({ c }: { c: InvoiceDetailsController }) => {
  const invoice = c.invoiceDetails;
  if (c.isLoading && !invoice) {
    return (
      <div className="invoice-details-center">
        <IonSpinner name="circular" aria-label="جاري التحميل" />
      </div>
    );
  }
  // The retry calls fetchInvoiceDetails, while the bar and the pull gesture call
  // refreshInvoiceDetails. An error that comes while an invoice is held does not reach this
  // branch.
  if (c.errorMessage !== '' && !invoice) {
    return (
      <ListMessage
        isError
        icon={alertCircleOutline}
        message={c.errorMessage}
        actionText="إعادة المحاولة"
        actionIcon={refresh}
        onAction={() => void c.fetchInvoiceDetails()}
      />
    );
  }
  // Neither loading nor an error, and still no invoice. Past this line invoice is known to be
  // defined.
  if (!invoice) return <ListMessage icon={documentOutline} message="لم يتم العثور على تفاصيل الفاتورة." />;
  // The pull handler hands the call's result back to PullToRefresh, unlike the button handlers,
  // which discard it.
  return (
    <>
      <PullToRefresh onRefresh={() => c.refreshInvoiceDetails()} />
      <Content c={c} invoice={invoice} />
    </>
  );
});

/**
 * Finds the controller once and gives the same one to the bar and the body. The bar stays outside
 * IonContent, so it does not scroll away with the invoice.
 */
const InvoiceDetailsPage = observer(() => {
  const c = useController(InvoiceDetailsControllerToken);
  return (
    <>
      <AppBar c={c} />
      <IonContent className="app-content invoice-details-content">
        <Body c={c} />
      </IonContent>
    </>
  );
});

export default InvoiceDetailsPage;

// The route's binding loads with its page, in the page's chunk.
export { InvoiceDetailsBinding } from '../bindings/invoice_details_binding';
