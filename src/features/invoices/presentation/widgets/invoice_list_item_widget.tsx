/*
 * Draws one row of the invoice list from a summary entity and reports taps through two callbacks,
 * keeping no state. The entity's creation date passes through invoiceDay to become a day, and the
 * green tone, a plain ARGB number, is turned into CSS and handed to the stylesheet as a custom
 * property on the copy button. Opening and copying are separate buttons beside each other in the
 * tree, so a click on copy does not bubble into the open button and needs no stopPropagation.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { copyOutline, cubeOutline, receiptOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../app/theme/app_colors';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { InvoiceSummaryEntity } from '../../domain/entities/invoice_summary_entity';
import { InvoiceColors } from '../utils/invoice_colors';
import { invoiceDay } from '../utils/invoice_day';
import './invoice_list_item_widget.css';

/**
 * Neither callback receives the invoice, so the caller has to bind each pair to the same invoice
 * it passes in, as the page's renderRow does; otherwise a row would show one invoice and open
 * another.
 */
export interface InvoiceListItemProps {
  invoice: InvoiceSummaryEntity;
  onTap: () => void;
  /**
   * Its return value is ignored, so a caller with an asynchronous copy has to deal with failures
   * itself.
   */
  onCopy: () => void;
}

/**
 * One invoice of the list: the point of sale and the day, the reference with its copy button, the
 * number of items. The card is no button: the name's button stretches over it and the copy button
 * lies above that, so no button holds another.
 */
export const InvoiceListItemWidget = ({ invoice, onTap, onCopy }: InvoiceListItemProps) => (
  <GlassCard
    borderRadius={20}
    padding={0}
    disableBlur
    className="invoice-row ion-activatable"
  >
    <div className="invoice-row-body" data-testid={`invoice_${invoice.id}`}>
      <span className="invoice-row-avatar" aria-hidden="true">
        <IonIcon icon={receiptOutline} />
      </span>
      <div className="invoice-row-lines">
        <div className="invoice-row-top">
          <button type="button" className="invoice-row-open" onClick={onTap}>
            <span className="invoice-row-name text-title-medium">
              <UserText>{invoice.distributor.name}</UserText>
            </span>
          </button>
          <bdi className="invoice-row-date text-body-small">{invoiceDay(invoice.createdAt)}</bdi>
        </div>
        <div className="invoice-row-reference text-body-medium">
          <span className="invoice-row-reference-text">
            المرجع: <bdi>{invoice.invoiceNumber}</bdi>
          </span>
          <button
            type="button"
            className="invoice-row-copy"
            style={{ '--invoice-copy': argbToCss(InvoiceColors.green) } as CSSProperties}
            aria-label="نسخ الرقم المرجعي"
            title="نسخ الرقم المرجعي"
            onClick={onCopy}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        </div>
        <div className="invoice-row-detail text-body-medium">
          <IonIcon icon={cubeOutline} aria-hidden="true" />
          <span>الكمية الإجمالية: {invoice.itemCount}</span>
        </div>
      </div>
    </div>
    <IonRippleEffect />
  </GlassCard>
);
