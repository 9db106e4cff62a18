import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../app/theme/app_colors';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { openImageViewer } from '../../../../app/widgets/image_viewer';
import { StoredImage } from '../../../../app/widgets/stored_image';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import { CollectionColors } from '../utils/collection_colors';
import './collection_receipt.css';

const LABEL = 'صورة الإيصال';

const logFailure = (url: string, error: unknown) =>
  console.warn(`CollectionReceipt: the receipt ${url} cannot be shown: ${error instanceof Error ? error.message : String(error)}`);

/**
 * A collection's receipt over the screen, from the service's web host and its stored path joined
 * by one "/", with no header at all (a collection's receipt goes without the bearer). As the
 * details sheet opens it: the stored image's own loading and failure.
 */
export const openCollectionReceipt = (payment: DistPaymentEntity): DialogHandle<void> =>
  openImageViewer({
    label: LABEL,
    content: <StoredImage path={payment.fullAttachmentUrl} headers={false} alt={LABEL} className="collection-receipt-image" onError={logFailure} />,
    barrier: argbToCss(CollectionColors.sheetReceiptBarrier),
    blur: 15,
    inset: 10,
    closeButton: { side: 'right', size: 40, fill: argbToCss(CollectionColors.sheetReceiptClose) },
  });

/** The notice of a collection sent without a receipt; a tap outside or its button closes it. */
const openNoReceiptNotice = (): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'transparent',
    dismissible: true,
    label: 'لا توجد صورة',
    render: (h) => (
      <>
        <div className="collection-receipt-backdrop" aria-hidden="true" />
        <div className="collection-notice-panel" style={{ '--collection-notice': argbToCss(CollectionColors.noticeOrange) } as CSSProperties}>
          <DialogBody className="collection-notice-body">
            <IonIcon className="collection-notice-icon" icon={imageOutline} aria-hidden="true" />
            <h2 className="collection-notice-title text-title-large">لا توجد صورة</h2>
            <p className="collection-notice-text text-body-large">لم يرفق الموزع صورة  الإيصال لهذا السداد.</p>
          </DialogBody>
          <button type="button" className="collection-notice-button" onClick={() => h.close()}>
            حسنًا
          </button>
        </div>
      </>
    ),
  });

/**
 * As the pending-collections alert opens it: the notice when none was sent, else the receipt in a
 * rounded frame, a box with a spinner while it loads and one with a broken picture when it fails.
 */
export const openAlertReceipt = (payment: DistPaymentEntity): DialogHandle<void> => {
  if (payment.attachmentUrl === '') return openNoReceiptNotice();
  return openImageViewer({
    label: LABEL,
    content: (
      <div className="collection-receipt-frame">
        <StoredImage
          path={payment.fullAttachmentUrl}
          headers={false}
          alt={LABEL}
          className="collection-receipt-image"
          renderProgress={() => (
            <div className="collection-receipt-loading" role="progressbar" aria-label="جاري التحميل">
              <IonSpinner name="circular" aria-hidden="true" />
            </div>
          )}
          renderError={() => (
            <div className="collection-receipt-failed" role="img" aria-label="فشل تحميل الصورة">
              <IonIcon icon={imageOutline} aria-hidden="true" />
            </div>
          )}
          onError={logFailure}
        />
      </div>
    ),
    barrier: argbToCss(CollectionColors.receiptBarrier),
    blur: 15,
    inset: 16,
    maxScale: 4,
    closeButton: { side: 'left', size: 36, fill: argbToCss(CollectionColors.receiptClose) },
  });
};
