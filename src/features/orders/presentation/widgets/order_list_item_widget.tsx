import { IonIcon } from '@ionic/react';
import { calendarOutline, cubeOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../app/theme/app_colors';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { DayFormat } from '../../../../app/utils/day_format';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { OrderSummaryEntity } from '../../domain/entities/order_summary_entity';
import { getDeepColor } from '../../domain/order_status';
import './order_list_item_widget.css';

export interface OrderListItemProps {
  order: OrderSummaryEntity;
  onTap: () => void;
  /** The status label and colour (ARGB) the page worked out; the card never reads the code. */
  display: string;
  color: number;
}

/** One order of the list: the customer and the status, the package and the day it was made. */
export const OrderListItemWidget = ({ order, onTap, display, color }: OrderListItemProps) => {
  const style = {
    '--order-tone': argbToCss(color),
    // The dark theme shows the chip in the tone itself, the light one in a deeper tone of it.
    '--order-chip-text': argbToCss(isDarkTheme() ? color : getDeepColor(color)),
  } as CSSProperties;
  return (
    <div className="order-row" style={style} data-testid={`order_${order.id}`}>
      <GlassCard borderRadius={18} padding={0} disableBlur onTap={onTap}>
        <div className="order-row-body">
          <span className="order-row-accent" aria-hidden="true" />
          <div className="order-row-lines">
            <div className="order-row-top">
              <span className="order-row-name text-title-medium">
                <UserText>{order.customerName}</UserText>
              </span>
              <span className="order-row-chip">
                <span className="order-row-dot" aria-hidden="true" />
                {display}
              </span>
            </div>
            <div className="order-row-bottom">
              <span className="order-row-info order-row-info-highlighted">
                <IonIcon icon={cubeOutline} aria-hidden="true" />
                <UserText>{order.internetPackage}</UserText>
              </span>
              <span className="order-row-info">
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <bdi>{DayFormat.slashed(order.createdAt)}</bdi>
              </span>
            </div>
          </div>
        </div>
      </GlassCard>
    </div>
  );
};
