/*
 * Shows one order in full: an app bar with a refresh action above a body that is a spinner, an
 * error with a retry, a "not found" message or the order's card. The page finds the controller
 * once and passes it down, and the parts that read it are observers, so they follow its changes.
 * An order that is already loaded takes precedence over loading and error states, which keeps it
 * on screen during a refresh. The order's status decides which notices and actions stand at the
 * top of the card.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  arrowUndoOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  copyOutline,
  createOutline,
  cubeOutline,
  documentTextOutline,
  hourglassOutline,
  idCardOutline,
  locationOutline,
  maleFemaleOutline,
  mapOutline,
  personOutline,
  phonePortraitOutline,
  readerOutline,
  refresh,
  searchOutline,
  wifiOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import { argbToCss, OrderScreenColors as Tones, Palette } from '../../../../app/theme/app_colors';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { DayFormat } from '../../../../app/utils/day_format';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { ListMessage } from '../../../../app/widgets/list_states';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import type { OrderDetailEntity } from '../../domain/entities/order_detail_entity';
import { getDisplayStatus, getStatusColor, isRejectedStatus } from '../../domain/order_status';
import { OrderDetailsControllerToken, type OrderDetailsController } from '../controllers/order_details_controller';
import { labelOn } from '../utils/order_tones';
import { OrderImage } from '../widgets/order_image';
import './order_details_page.css';

/** The value trimmed, or "—" when it is absent or blank. */
export const orDash = (value: string | undefined): string => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? '—' : trimmed;
};

/**
 * Theme and status colours are numbers until they pass through here on their way to a style or
 * tint. labelOn is the exception: it takes the unconverted colour, and its result is converted
 * afterwards.
 */
const css = argbToCss;

const AppBar = observer(({ c }: { c: OrderDetailsController }) => {
  const order = c.orderDetail;
  const title = order ? (
    <>
      طلب باسم: <UserText>{order.customerName}</UserText>
    </>
  ) : (
    'تفاصيل الطلب'
  );
  // The spinner takes the button's place only while an order is on screen and being reloaded, so a
  // second refresh cannot be started from the bar. During the first load the body shows its own
  // spinner and the button stays.
  const action =
    c.isLoading && order ? (
      <IonSpinner className="order-details-bar-spinner" name="circular" aria-label="جاري التحديث" />
    ) : (
      <IonButton aria-label="تحديث البيانات" title="تحديث البيانات" onClick={() => void c.refreshOrderDetails()}>
        <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
      </IonButton>
    );
  return <SimpleAppBar title={title} actions={action} />;
});

/** One labelled value; `full` takes the section's whole row. */
const Tile = ({
  icon,
  label,
  value,
  full = false,
  mono = false,
  valueColor,
  trailing,
}: {
  icon: string;
  label: string;
  /**
   * Optional order fields can be passed as they are, because the tile runs the value through
   * orDash: undefined and blank both show as "—".
   */
  value: string | undefined;
  full?: boolean;
  mono?: boolean;
  /**
   * When left out, no inline style is written and the colour stays with the stylesheet.
   */
  valueColor?: string;
  trailing?: ReactNode;
}) => (
  <div className={`order-tile${full ? ' order-tile-full' : ''}`}>
    <GlassCard borderRadius={14} padding="10px 12px" disableBlur>
      <div className="order-tile-row">
        <IonIcon className="order-tile-icon" icon={icon} aria-hidden="true" />
        <div className="order-tile-texts">
          <span className="order-tile-label text-body-small">{label}</span>
          <span className={`order-tile-value text-body-medium${mono ? ' order-tile-mono' : ''}`} style={valueColor ? { color: valueColor } : undefined}>
            <bdi dir="auto">{orDash(value)}</bdi>
          </span>
        </div>
        {trailing}
      </div>
    </GlassCard>
  </div>
);

/** A titled section whose tiles take two columns, or three from 1100 px of its own width when `wide`. */
const Section = ({ icon, title, wide = false, children }: { icon: string; title: string; wide?: boolean; children: ReactNode }) => (
  <section className="order-section">
    <h3 className="order-section-title text-title-small">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="order-section-title-text">{title}</span>
    </h3>
    <hr className="app-divider" />
    <div className={`order-section-grid${wide ? ' order-section-grid-wide' : ''}`}>{children}</div>
  </section>
);

/**
 * The icon is hidden from assistive technology, so the label is the button's only accessible name
 * as well as its tooltip. The caller decides when it is disabled: the IMEI button is off for a
 * blank number, while the line number's tile is not rendered at all without a value.
 */
const CopyButton = ({ label, disabled, onCopy }: { label: string; disabled: boolean; onCopy: () => void }) => (
  <IonButton className="order-copy" fill="clear" size="small" aria-label={label} title={label} disabled={disabled} onClick={onCopy}>
    <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
  </IonButton>
);

/**
 * The index serves as key because two reasons may carry the same text, which would give duplicate
 * keys, and the lines hold no state. An empty list would leave a bare title, so the callers
 * prevent it: the rejection card is skipped, and the cancellation card gets a fallback line.
 */
const ReasonsCard = ({ className, tint, title, lines }: { className: string; tint: string; title: string; lines: string[] }) => (
  <GlassCard className={`order-reasons ${className}`} color={tint} borderRadius={14} padding="12px 14px" margin="0 0 12px">
    <div className="order-reasons-title text-title-small">{title}</div>
    {lines.map((line, i) => (
      <div key={i} className="order-reasons-line text-body-medium">
        - <UserText>{line}</UserText>
      </div>
    ))}
  </GlassCard>
);

/**
 * Either the code or the displayed text is enough. The code must already be in upper case and
 * match exactly, while the text only has to contain one of the words, so a longer label with
 * "ملغي" in it also counts.
 */
const isCancelled = (upper: string, display: string) =>
  upper === 'E' || upper === 'C' || ['ملغي', 'أُلغي', 'منتهي'].some((word) => display.includes(word));
/**
 * This is tested independently of isCancelled. A code or word added to both would make both
 * notices appear for the same order.
 */
const isUnderReview = (upper: string, display: string) =>
  ['P', 'H', 'W', 'PROC'].includes(upper) || ['معلق', 'قيد المراجعة'].some((word) => display.includes(word));

/** The review notice: in the dark theme its icon takes the status colour; in the light one icon and text take a deep tone. */
const reviewTones = (upper: string, statusColor: string): CSSProperties => {
  // The cast is needed because CSSProperties does not know custom properties. No weight is set in
  // the dark theme, so the text keeps whatever the stylesheet gives it without the variable.
  if (isDarkTheme()) return { '--order-review-icon': statusColor, '--order-review-text': 'var(--app-on-surface)' } as CSSProperties;
  const tone = css(upper === 'PROC' ? Tones.reviewProcLight : Tones.reviewOtherLight);
  return { '--order-review-icon': tone, '--order-review-text': tone, '--order-review-weight': '600' } as CSSProperties;
};

/**
 * Picks the notices from the status alone, apart from the rejection card, which also needs at
 * least one reason. An order whose status matches none of the tests renders nothing here.
 */
const Notices = observer(({ order }: { order: OrderDetailEntity }) => {
  // Codes are compared in upper case, so "proc" and "PROC" behave alike. The display text and the
  // colour are looked up with the status as it came.
  const upper = order.status.toUpperCase();
  const display = getDisplayStatus(order.status);
  const statusColor = css(getStatusColor(order.status));
  // Reasons count only while the status is R. An order with status "P" that still carries two
  // rejection reasons gives an empty list here, so it shows the review notice without them.
  const reject = upper === 'R' ? (order.rejectReasons ?? []) : [];
  // No status check is needed here, because the list is read only inside the cancellation card,
  // which has its own condition.
  const cancel = order.cancelReasons ?? [];
  return (
    <>
      {reject.length > 0 ? (
        <ReasonsCard className="order-rejection" tint="var(--app-error)" title="أسباب رفض الطلب:" lines={reject.map((r) => r.rejectReason)} />
      ) : null}
      {isCancelled(upper, display) ? (
        <ReasonsCard
          className="order-cancellation"
          tint={css(Tones.cancellation)}
          title="تم إلغاء الطلب:"
          lines={cancel.length > 0 ? cancel.map((r) => r.endingReason) : ['لا يوجد سبب مذكور للإلغاء.']}
        />
      ) : null}
      {isUnderReview(upper, display) ? (
        <GlassCard
          className={`order-review${upper === 'PROC' ? ' order-review-proc' : ''}`}
          color={statusColor}
          borderRadius={14}
          padding="12px 14px"
          margin="0 0 12px"
        >
          <div className="order-review-row" style={reviewTones(upper, statusColor)}>
            <IonIcon className="order-review-icon" icon={hourglassOutline} aria-hidden="true" />
            <span className="text-body-medium">طلبك قيد المراجعة حاليًا. سيتم إشعارك حال تغيير الحالة.</span>
          </div>
        </GlassCard>
      ) : null}
    </>
  );
});

/**
 * While a restore is running both buttons lose their handler, not just the one that started it, so
 * the order cannot be opened for editing in the middle of being returned. The restore button also
 * changes its text and gains a spinner.
 */
const Actions = observer(({ c }: { c: OrderDetailsController }) => {
  const dark = isDarkTheme();
  const onFill = dark ? 'var(--app-white)' : 'var(--app-on-surface)';
  return (
    <>
      <hr className="app-divider" />
      <div className="order-actions">
        <GlassButton
          className="order-action"
          text="تعديل الطلب"
          icon={createOutline}
          fontSize={15}
          padding="10px 12px"
          color={css(Tones.editButton)}
          textColor={onFill}
          onPressed={c.isRestoring ? undefined : () => void c.navigateToEditOnly()}
        />
        <GlassButton
          className="order-action"
          text={c.isRestoring ? 'جاري الإرجاع...' : 'إرجاع لمخزني'}
          icon={arrowUndoOutline}
          fontSize={15}
          padding="10px 12px"
          leading={c.isRestoring ? <IonSpinner className="order-action-spinner" name="circular" aria-hidden="true" /> : undefined}
          color={css(dark ? Tones.restoreButtonDark : Tones.restoreButtonLight)}
          textColor={onFill}
          onPressed={c.isRestoring ? undefined : () => void c.attemptRestoreOrder()}
        />
      </div>
    </>
  );
});

/**
 * The back image is shown only for an identity type of "card" in any letter case, the same test by
 * which UpdateOrderController chooses between identity card and passport. For another type even an
 * existing back image path is not shown.
 */
const Images = ({ order }: { order: OrderDetailEntity }) => (
  <>
    <div className="order-image-label text-title-small">صورة الهوية (الأمامية):</div>
    <OrderImage path={order.identityFrontImageUrl} emptyText="لا توجد صورة أمامية" caption="صورة الهوية (الأمامية)" />
    {order.identityType.toLowerCase() === 'card' ? (
      <>
        <div className="order-image-label text-title-small">صورة الهوية (الخلفية):</div>
        <OrderImage path={order.identityBackImageUrl} emptyText="لا توجد صورة خلفية" caption="صورة الهوية (الخلفية)" />
      </>
    ) : null}
  </>
);

const LoadedView = observer(({ c, order }: { c: OrderDetailsController; order: OrderDetailEntity }) => {
  // Kept unconverted because the chip needs it twice: as its background, and as the input from
  // which labelOn derives the label's colour.
  const statusColor = getStatusColor(order.status);
  // Trimming only decides whether there is a note. A note of spaces drops the whole block with its
  // divider, while a real one is shown untrimmed, just as it was written.
  const note = order.note?.trim() ? order.note : undefined;
  return (
    <GlassCard className="order-details-card" borderRadius={20} padding={16} margin="12px">
      <Notices order={order} />
      {isRejectedStatus(order.status) ? <Actions c={c} /> : null}
      <div className="order-status-row">
        <span className="order-status-chip" style={{ background: css(statusColor), color: css(labelOn(statusColor)) }}>
          {getDisplayStatus(order.status)}
        </span>
      </div>
      <div className="order-created text-body-medium">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className="order-created-label">انشاء الطلب في :  </span>
        <bdi>{DayFormat.slashed(order.createdAt)}</bdi>
      </div>
      {note !== undefined ? (
        <>
          <hr className="app-divider" />
          <div className="order-note">
            <IonIcon className="order-note-icon" icon={readerOutline} aria-hidden="true" />
            <div>
              <div className="order-note-label text-title-small">الملاحظات:</div>
              <div className="order-note-text text-body-medium">
                <UserText>{note}</UserText>
              </div>
            </div>
          </div>
        </>
      ) : null}
      <hr className="app-divider" />
      <Section icon={personOutline} title="بيانات العميل" wide>
        <Tile icon={personOutline} label="اسم العميل" value={order.customerName} full />
        <Tile icon={callOutline} label="رقم الهاتف" value={order.customerPhone} />
        <Tile icon={maleFemaleOutline} label="الجنس" value={order.customerGenderDisplay} />
      </Section>
      <Section icon={locationOutline} title="العنوان">
        <Tile icon={mapOutline} label="المحافظة" value={order.customerState} />
        <Tile icon={locationOutline} label="المديرية" value={order.district} />
      </Section>
      <hr className="app-divider" />
      <Section icon={idCardOutline} title="بيانات الوثيقة">
        <Tile icon={cardOutline} label="نوع الوثيقة " value={order.identityTypeDisplay} />
        <Tile icon={idCardOutline} label="رقم الوثيقة" value={order.identityNum} />
      </Section>
      <Section icon={calendarOutline} title="تواريخ وبيانات الهوية" wide>
        <Tile icon={calendarOutline} label="تاريخ الميلاد" value={order.birthDate} />
        <Tile icon={calendarOutline} label="تاريخ إصدار البطاقة" value={order.identityIssueDate} />
        <Tile icon={calendarOutline} label="تاريخ انتهاء البطاقة" value={order.identityExpiryDate} />
      </Section>
      <Images order={order} />
      <hr className="app-divider" />
      <Section icon={cubeOutline} title=" بيانات عقد الاشتراك والمنتج">
        <Tile
          icon={phonePortraitOutline}
          label=" رقم IMEI الخاص بالمنتج"
          value={order.productNum}
          full
          mono
          trailing={<CopyButton label="نسخ IMEI" disabled={order.productNum.trim() === ''} onCopy={() => void c.copyProductNum()} />}
        />
        {order.internetPhone ? (
          <Tile
            icon={wifiOutline}
            label="رقم الخط"
            value={order.internetPhone}
            full
            valueColor={css(Tones.internetPhone)}
            trailing={<CopyButton label="نسخ رقم الخط" disabled={false} onCopy={() => void c.copyInternetPhone()} />}
          />
        ) : null}
        <Tile icon={wifiOutline} label="نوع الباقة" value={order.internetPackage} />
        <Tile icon={documentTextOutline} label=" رقم عقد الاشتراك لخدمة Dudir 4E" value={order.contractNum} />
      </Section>
      <div className="order-image-label text-title-small">صورة عقد الاشتراك لخدمة Dudir 4E:</div>
      <OrderImage path={order.contractImageUrl} emptyText="لا توجد صورة للعقد" caption="صورة عقد الاشتراك" />
    </GlassCard>
  );
});

/**
 * The order of the checks matters. The first three branches all require that no order is loaded,
 * so once there is one, neither a running refresh nor a failed one replaces it with a spinner or
 * an error.
 */
const Body = observer(({ c }: { c: OrderDetailsController }) => {
  const order = c.orderDetail;
  if (c.isLoading && !order) {
    return (
      <div className="order-details-center">
        <IonSpinner className="order-details-spinner" name="circular" aria-label="جاري التحميل" />
      </div>
    );
  }
  // A failed refresh of a loaded order does not reach this branch, so its message is not shown by
  // the body.
  if (c.errorMessage && !order) {
    return (
      <ListMessage
        isError
        icon={alertCircleOutline}
        message={c.errorMessage}
        actionText="إعادة المحاولة"
        actionIcon={refresh}
        onAction={() => void c.fetchOrderDetails()}
      />
    );
  }
  // Reached when nothing is loading, no error message is set and there is still no order.
  if (!order) return <ListMessage icon={searchOutline} message="لم يتم العثور على بيانات الطلب." />;
  // The pull gesture is handed the refresh promise itself, whereas the button in the app bar
  // discards it.
  return (
    <>
      <PullToRefresh onRefresh={() => c.refreshOrderDetails()} />
      <LoadedView c={c} order={order} />
    </>
  );
});

const OrderDetailsPage = observer(() => {
  const c = useController(OrderDetailsControllerToken);
  const dark = isDarkTheme();
  // These tones are set once as custom properties and reach the reason cards by CSS inheritance,
  // so the cards need no theme logic of their own. The cast is again for the custom property
  // names.
  const tones = {
    '--order-rejection-text': dark ? 'var(--app-error)' : css(Tones.rejectionTextLight),
    '--order-cancellation-title': css(dark ? Tones.cancellation : Palette.black),
    '--order-cancellation-text': css(dark ? Tones.cancellationTextDark : Palette.black),
  } as CSSProperties;
  // The properties sit on the content element, so the app bar beside it does not inherit them; a
  // tone needed there would have to be set higher up.
  return (
    <>
      <AppBar c={c} />
      <IonContent className="app-content order-details-content" style={tones}>
        <Body c={c} />
      </IonContent>
    </>
  );
});

export default OrderDetailsPage;

// The route's binding loads with its page, in the page's chunk.
export { OrderDetailsBinding } from '../bindings/order_details_binding';
