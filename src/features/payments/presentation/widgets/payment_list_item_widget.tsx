/*
 * Draws one payment as a tappable row whose colours follow the payment's status and the current
 * theme. The component works out the status tone first, derives the colours from it and passes
 * them to the stylesheet as CSS custom properties, while the tap is left to the caller through the
 * card.
 */
import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { argbToCss, withOpacity } from '../../../../app/theme/app_colors';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { DayFormat } from '../../../../app/utils/day_format';
import { NumberFormat } from '../../../../app/utils/number_format';
import { GlassCard } from '../../../../app/widgets/glass_card';
import type { PaymentEntity } from '../../domain/entities/payment_entity';
import { PaymentColors } from '../utils/payment_colors';
import { sourceBadge, STATUS_LABELS, statusTone } from '../utils/payment_labels';
import './payment_list_item_widget.css';

/** One row of the statement: its number and origin, its day, its amount and its status. */
export const PaymentListItemWidget = observer(({ payment, onTap }: { payment: PaymentEntity; onTap: () => void }) => {
  const dark = isDarkTheme();
  // The tone picks both the colour and the status label below, so the two always belong together.
  const tone = statusTone(payment.status);
  const toneColor = PaymentColors.rowStatus[dark ? 'dark' : 'light'][tone];
  // When there is no badge, nothing is drawn in its place; otherwise its `kind` completes the CSS
  // class name.
  const badge = sourceBadge(payment);
  // One tone colour yields three values: itself, a border at 0.3 opacity (0.4 in the dark theme)
  // and a fill at 0.12 (0.2 in the dark theme). The cast is needed because `CSSProperties` does
  // not know custom property names.
  const style = {
    '--payment-status': argbToCss(toneColor),
    '--payment-status-border': withOpacity(toneColor, dark ? 0.4 : 0.3),
    '--payment-status-fill': withOpacity(toneColor, dark ? 0.2 : 0.12),
  } as CSSProperties;
  // The properties sit on the outer element so that everything inside the card inherits them.
  return (
    <div className="payment-row" style={style}>
      <GlassCard borderRadius={12} padding={0} disableBlur onTap={onTap}>
        <div className="payment-row-body">
          <span className="payment-row-icon" aria-hidden="true">
            <IonIcon icon={receiptOutline} />
          </span>
          <div className="payment-row-lines">
            <div className="payment-row-title-line">
              <span className="payment-row-title text-title-small">
                رقم العملية <bdi>{payment.id}</bdi>
              </span>
              {badge ? <span className={`payment-row-source payment-row-source-${badge.kind}`}>{badge.text}</span> : null}
            </div>
            <span className="payment-row-date text-body-small">
              <bdi>{DayFormat.slashed(payment.createdAt)}</bdi>
            </span>
          </div>
          <div className="payment-row-end">
            <span className="payment-row-amount text-title-small">
              <bdi>{NumberFormat.withCode(payment.amount, payment.currency)}</bdi>
            </span>
            <span className="payment-row-status">{STATUS_LABELS[tone]}</span>
          </div>
        </div>
      </GlassCard>
    </div>
  );
});
