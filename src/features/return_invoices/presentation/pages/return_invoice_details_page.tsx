/*
 * Shows one return invoice: its numbers and date, the agent and the customer, the returned items
 * and their count. The page takes the controller from its route and hands it to the app bar and
 * the body. The body chooses between spinner, error, not-found message and content from the
 * controller's loading flag, error text and details. Details already loaded take precedence over
 * the other states, so a reload or its failure does not take the content away.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, documentTextOutline, listOutline, refresh } from 'ionicons/icons';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { AppLogo } from '../../../../app/widgets/app_logo';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { ListMessage } from '../../../../app/widgets/list_states';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import type { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';
import { ReturnInvoiceDetailsControllerToken, type ReturnInvoiceDetailsController } from '../controllers/return_invoice_details_controller';
import { returnDetailsDay } from '../utils/return_invoice_day';
import './return_invoice_details_page.css';

/** The app bar has no reload: pulling the content down reloads it. */
const AppBar = ({ c }: { c: ReturnInvoiceDetailsController }) => (
  <SimpleAppBar
    title="تفاصيل المرتجع"
    onBack={() => nav.safeBack()}
    actions={
      <IonButton aria-label="تصدير كـ PDF" title="تصدير كـ PDF" onClick={() => void c.exportPdf()}>
        <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
      </IonButton>
    }
  />
);

/**
 * The second line is left out when it is missing or empty. The customer's block passes none; the
 * agent's always has one, because its phone number falls back to a fixed text.
 */
const Party = ({ title, name, line, className }: { title: string; name: string; line?: string; className: string }) => (
  <div className={`return-party ${className}`}>
    <h3 className="return-party-title text-title-small">{title}</h3>
    <p className="return-party-name text-body-large">
      <UserText>{name}</UserText>
    </p>
    {line ? <p className="return-party-line text-body-medium">{line}</p> : null}
  </div>
);

/**
 * The row key joins the product id and the position, since two items with the same product id
 * would otherwise share a key: product 7 at positions 0 and 1 gives `7-0` and `7-1`. The serial
 * number is isolated and set left to right so that the surrounding Arabic cannot reorder its
 * characters.
 */
const ItemsTable = ({ details }: { details: ReturnInvoiceDetailEntity }) => {
  // An empty return gets this sentence in place of the heading, table and rule; the total below it
  // in `Content` is still drawn.
  if (details.items.length === 0) return <p className="return-no-items text-body-large">لا توجد أصناف في هذه الفاتورة.</p>;
  return (
    <section>
      <h3 className="return-items-title text-title-large">الأصناف المرتجعة</h3>
      <table className="return-table">
        <thead>
          <tr>
            <th scope="col" className="return-table-category">
              الفئة
            </th>
            <th scope="col" className="return-table-imei">
              IMEI/الرقم التسلسلي
            </th>
          </tr>
        </thead>
        <tbody>
          {details.items.map((item, i) => (
            <tr key={`${item.product.id}-${i}`}>
              <td className="return-table-category">
                <UserText>{item.product.category.name}</UserText>
              </td>
              <td className="return-table-imei">
                <bdi dir="ltr">{item.product.productNum}</bdi>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <hr className="return-items-rule" />
    </section>
  );
};

/**
 * The fallbacks differ on empty text. The agent's name and phone use `||`, so an empty string is
 * replaced like a missing one, while the original invoice number uses `??`, so only null or
 * undefined becomes `N/A`.
 */
const Content = observer(({ c, details }: { c: ReturnInvoiceDetailsController; details: ReturnInvoiceDetailEntity }) => {
  // May be absent, hence the optional chaining below. Reading it inside the observer redraws the
  // agent's block when the controller's agent changes, without the details being loaded again.
  const agent = c.currentAgent;
  return (
    <div className="return-details-body">
      <GlassCard borderRadius={20} padding={20}>
        <header className="return-head">
          <div className="return-head-lines">
            <h2 className="return-head-title text-headline-small">فاتورة مرتجع</h2>
            <p className="return-head-line text-body-medium">
              رقم فاتورة المبيعات: <bdi>{details.originalInvoiceNumber ?? 'N/A'}</bdi>
            </p>
            <p className="return-head-line text-body-medium">
              رقم فاتورة المرتجع: <bdi>{details.id}</bdi>
            </p>
            <p className="return-head-line text-body-medium">
              تاريخ الإصدار: <bdi>{returnDetailsDay(details.createdAt)}</bdi>
            </p>
          </div>
          <span className="return-head-logo">
            <AppLogo size={50} />
          </span>
        </header>
        <div className="return-parties">
          <Party
            className="return-party-agent"
            title=" أسم الوكيل:"
            name={agent?.name || 'اسم الوكيل غير متوفر'}
            line={`الهاتف: ${agent?.phone || 'رقم هاتف الوكيل غير متوفر'}`}
          />
          <Party className="return-party-customer" title=" أسم العميل :" name={details.distributor.name} />
        </div>
        <ItemsTable details={details} />
        <p className="return-summary text-body-large">إجمالي الأصناف المرتجعة: {details.itemCount}</p>
      </GlassCard>
    </div>
  );
});

/**
 * The order of the tests matters: loading, then error, then nothing found, then content. The first
 * two also require that there are no details, which is what keeps loaded content on screen during
 * a refresh.
 */
const Body = observer(({ c }: { c: ReturnInvoiceDetailsController }) => {
  const details = c.returnInvoiceDetails;
  // Comes before the error, so a retry that sets the loading flag shows the spinner even if the
  // earlier message has not been cleared.
  if (c.isLoading && !details) {
    return (
      <div className="return-details-center">
        <IonSpinner name="circular" aria-label="جاري التحميل" />
      </div>
    );
  }
  // Reached only when a load has ended without details. With details present, the error text is
  // not shown here at all. The button starts the same fetch again.
  if (c.errorMessage !== '' && !details) {
    return (
      <ListMessage
        isError
        icon={alertCircleOutline}
        title="حدث خطأ"
        message={c.errorMessage}
        actionText="إعادة المحاولة"
        actionIcon={refresh}
        onAction={() => void c.fetchReturnInvoiceDetails()}
      />
    );
  }
  // Neither loading nor failed, yet no details: there is no retry button here and no pull to
  // refresh either.
  if (!details) return <ListMessage icon={listOutline} message="لم يتم العثور على تفاصيل فاتورة المرتجع." />;
  // Pulling is offered only over loaded content. `onRefresh` hands the refresh's result back to
  // `PullToRefresh`, unlike the retry button, which discards its promise.
  return (
    <>
      <PullToRefresh onRefresh={() => c.refreshReturnInvoiceDetails()} />
      <Content c={c} details={details} />
    </>
  );
});

/**
 * The app bar sits outside `Body`, so the way back stays available in every state. This component
 * only passes the controller on; the state is read further down, so changes redraw `Body` or
 * `Content`.
 */
const ReturnInvoiceDetailsPage = observer(() => {
  const c = useController(ReturnInvoiceDetailsControllerToken);
  return (
    <>
      <AppBar c={c} />
      <IonContent className="app-content return-details-content">
        <Body c={c} />
      </IonContent>
    </>
  );
});

export default ReturnInvoiceDetailsPage;

// The route's binding loads with its page, in the page's chunk.
export { ReturnInvoiceDetailsBinding } from '../bindings/return_invoice_details_binding';
