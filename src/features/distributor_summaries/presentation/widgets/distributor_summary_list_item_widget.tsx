import { IonIcon } from '@ionic/react';
import { cartOutline, cubeOutline, storefrontOutline } from 'ionicons/icons';
import { DayFormat } from '../../../../app/utils/day_format';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { DistributorSummaryEntity } from '../../domain/entities/distributor_summary_entity';

// The card reacts to a tap (its ripple) and does nothing else.
const noAction = () => undefined;

/** The stock of one point of sale: held and sold, with the day of its last sale when known. */
export const DistributorSummaryListItemWidget = ({ summary }: { summary: DistributorSummaryEntity }) => (
  <GlassCard borderRadius={50} padding={18} disableBlur onTap={noAction} className="summary-row">
    <div className="summary-top" data-testid={`summary_${summary.distributorId}`}>
      <span className="summary-avatar" aria-hidden="true">
        <IonIcon icon={storefrontOutline} />
      </span>
      <div className="summary-titles">
        <div className="summary-name text-title-medium">
          <UserText>{summary.distributorName}</UserText>
        </div>
        <span className="summary-total-pill text-body-small">{`الإجمالي: ${summary.totalAssigned}`}</span>
      </div>
    </div>
    <div className="summary-tiles">
      <div className="summary-tile summary-tile-held">
        <IonIcon className="summary-tile-icon" icon={cubeOutline} aria-hidden="true" />
        <span className="summary-tile-number">{summary.quantityHeld}</span>
        <span className="summary-tile-label text-body-small">الكمية لديه</span>
      </div>
      <div className="summary-tile summary-tile-sold">
        <IonIcon className="summary-tile-icon" icon={cartOutline} aria-hidden="true" />
        <span className="summary-tile-number">{summary.quantitySold}</span>
        <span className="summary-tile-label text-body-small">تم بيعها</span>
        {summary.hasSaleDate ? (
          <span className="summary-sale-tag text-body-small">
            آخر بيع: <bdi>{DayFormat.slashed(summary.createdAt)}</bdi>
          </span>
        ) : null}
      </div>
    </div>
  </GlassCard>
);
