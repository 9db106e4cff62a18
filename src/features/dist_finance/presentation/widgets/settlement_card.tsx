/*
 * Draws one voucher of the log as a tappable card and holds the pieces that the details sheet
 * shares with it. The direction is turned into colour, label and icon in one place, so card and
 * sheet cannot disagree. The colour reaches the stylesheet as the custom property
 * --settlement-tone, set inline on the elements that need it.
 */
import { IonIcon } from '@ionic/react';
import { arrowDownCircle, arrowUpCircle, calendarOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import './settlement_card.css';

/** How an entry looks: a receipt in green, anything else (no direction included) in red. */
export const settlementLook = (s: DistPaymentEntity) =>
  s.direction === 'credit'
    ? { color: 'var(--app-money-credit)', label: 'قبض (له)', icon: arrowDownCircle }
    : { color: 'var(--app-money-owed)', label: 'خصم (عليه)', icon: arrowUpCircle };

/**
 * Stands in for a null or undefined name. Both users apply it with `??`, so an empty name would be
 * shown as it is.
 */
export const UNKNOWN_DISTRIBUTOR = 'موزع غير معروف';

/** "$" and the dollar value with two decimals. */
export const dollars = (s: DistPaymentEntity): string => `$${NumberFormat.fixed2(s.usdEquivalent)}`;

/**
 * Sets the tone on itself, so it does not depend on a parent that carries it. It is hidden from
 * screen readers because the direction's label stands as text in both places that use it.
 */
export const SettlementIcon = ({ s }: { s: DistPaymentEntity }) => {
  const look = settlementLook(s);
  return (
    <span className="settlement-icon" style={{ '--settlement-tone': look.color } as CSSProperties} aria-hidden="true">
      <IonIcon icon={look.icon} />
    </span>
  );
};

/** One voucher of the log; a tap opens its details. */
export const SettlementCard = ({ s, onTap }: { s: DistPaymentEntity; onTap: () => void }) => {
  // The cast further down is needed because CSSProperties has no custom properties such as
  // --settlement-tone.
  const look = settlementLook(s);
  return (
    <GlassCard borderRadius={18} padding={14} onTap={onTap} className="settlement-card">
      <div className="settlement-card-row" style={{ '--settlement-tone': look.color } as CSSProperties}>
        <SettlementIcon s={s} />
        <div className="settlement-card-main">
          <UserText className="settlement-card-name">{s.distributorName ?? UNKNOWN_DISTRIBUTOR}</UserText>
          <span className="settlement-card-line">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <bdi dir="ltr">{DateTimeFormat.dayAndShortTime(s.createdAt, ' • ')}</bdi>
          </span>
          {s.transactionRef !== '' ? (
            <span className="settlement-card-line">
              رقم المرجع: <UserText>{s.transactionRef}</UserText>
            </span>
          ) : null}
        </div>
        <div className="settlement-card-end">
          <bdi dir="ltr" className="settlement-card-amount">
            {dollars(s)}
          </bdi>
          <span className="settlement-chip">{look.label}</span>
        </div>
      </div>
    </GlassCard>
  );
};
