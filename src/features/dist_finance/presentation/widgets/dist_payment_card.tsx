/*
 * Draws one collection as a tappable card and leaves the reaction to a tap to the caller. The
 * payment's status is first reduced to a tone, and that tone selects the colour, the icon and the
 * label together, so the three can't disagree.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../app/theme/app_colors';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import { COLLECTION_STATUS_LABELS, CollectionColors, collectionTone, type CollectionTone } from '../utils/collection_colors';
import './dist_payment_card.css';

/**
 * Typed as a record over `CollectionTone`, so a tone added there without an icon here fails to
 * compile.
 */
const STATUS_ICONS: Record<CollectionTone, string> = { approved: checkmarkCircle, rejected: closeCircle, sent: timeOutline };

/** One collection of the list: who sent it and its status, its amount and day, its reference. */
export const DistPaymentCard = observer(({ payment, onTap }: { payment: DistPaymentEntity; onTap: () => void }) => {
  // A null or undefined distributor name falls back to "موزع غير معروف", while an empty string
  // would be shown as it is. The reference row is left out when the reference is ''.
  const tone = collectionTone(payment.status);
  // The colour is handed to the stylesheet as a custom property on the outer element, from which
  // the elements inside inherit it. For example, the tone 'rejected' in the dark theme reads
  // `status.dark.rejected`. The theme is read during render, so the colour is chosen anew each
  // time the card renders.
  const style = { '--collection-status': argbToCss(CollectionColors.status[isDarkTheme() ? 'dark' : 'light'][tone]) } as CSSProperties;
  return (
    <div className="collection-card" style={style}>
      <GlassCard borderRadius={16} padding="14px 16px" disableBlur onTap={onTap}>
        <div className="collection-card-head">
          <UserText className="collection-card-name text-title-medium">{payment.distributorName ?? 'موزع غير معروف'}</UserText>
          <span className="collection-card-status">
            <IonIcon icon={STATUS_ICONS[tone]} aria-hidden="true" />
            {COLLECTION_STATUS_LABELS[tone]}
          </span>
        </div>
        <div className="collection-card-figures">
          <div className="collection-card-figure">
            <span className="collection-card-label">المبلغ</span>
            <bdi dir="ltr" className="collection-card-amount">{`${NumberFormat.grouped(payment.amount)} ${payment.currency}`}</bdi>
          </div>
          <div className="collection-card-figure">
            <span className="collection-card-label">التاريخ</span>
            <bdi dir="ltr" className="collection-card-date">
              {DateTimeFormat.dashedDateTime(payment.createdAt)}
            </bdi>
          </div>
        </div>
        {payment.transactionRef !== '' ? (
          <div className="collection-card-ref text-body-small">
            المرجع: <UserText>{payment.transactionRef}</UserText>
          </div>
        ) : null}
      </GlassCard>
    </div>
  );
});
