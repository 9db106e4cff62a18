/*
 * Draws one row of the returns list as a glass card with an icon, the title, the day, the
 * distributor's name and the item count. The row is stateless: it formats the summary it is given
 * and reports a tap through `onTap`, leaving navigation to its caller.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { cubeOutline, returnDownBackOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { argbToCss, withOpacity } from '../../../../app/theme/app_colors';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { ReturnInvoiceSummaryEntity } from '../../domain/entities/return_invoice_summary_entity';
import { ReturnInvoiceColors } from '../utils/return_invoice_colors';
import { returnRowDay } from '../utils/return_invoice_day';
import './return_invoice_list_item_widget.css';

export interface ReturnInvoiceListItemProps {
  /**
   * Its `id` goes into the row's test id. A null or undefined `originalInvoiceNumber` shows "غير
   * محدد", while an empty string would be shown as it is, because the fallback uses `??`.
   */
  returnInvoice: ReturnInvoiceSummaryEntity;
  /**
   * Bound to the title's button alone, which gives keyboard and screen-reader users a real
   * control; neither the card nor the row body gets a click handler here.
   */
  onTap: () => void;
}

/**
 * Built once at module level, as the tones are the same for every row. The cast is needed because
 * `CSSProperties` does not know custom properties such as `--return-row-icon`.
 */
const avatarTones = {
  '--return-row-icon': argbToCss(ReturnInvoiceColors.orange),
  '--return-row-icon-bg': withOpacity(ReturnInvoiceColors.orange, 0.1),
} as CSSProperties;

/** One return of the list: the invoice it returns against and the day, the point of sale, the number of items. */
export const ReturnInvoiceListItemWidget = ({ returnInvoice, onTap }: ReturnInvoiceListItemProps) => (
  <GlassCard borderRadius={20} padding={0} disableBlur className="return-row ion-activatable">
    <div className="return-row-body" data-testid={`return_invoice_${returnInvoice.id}`}>
      <span className="return-row-avatar" style={avatarTones} aria-hidden="true">
        <IonIcon icon={returnDownBackOutline} />
      </span>
      <div className="return-row-lines">
        <div className="return-row-top">
          <button type="button" className="return-row-open" onClick={onTap}>
            <span className="return-row-title text-title-medium">
              مرتجع للفاتورة: <bdi>{returnInvoice.originalInvoiceNumber ?? 'غير محدد'}</bdi>
            </span>
          </button>
          <bdi className="return-row-date text-body-small">{returnRowDay(returnInvoice.createdAt)}</bdi>
        </div>
        <div className="return-row-name text-body-large">
          <UserText>{returnInvoice.distributor.name}</UserText>
        </div>
        <div className="return-row-detail text-body-medium">
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <span>المنتجات المرتجعة: {returnInvoice.itemCount}</span>
        </div>
      </div>
    </div>
    <IonRippleEffect />
  </GlassCard>
);
