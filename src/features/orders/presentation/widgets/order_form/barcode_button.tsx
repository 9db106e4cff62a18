import { IonIcon } from '@ionic/react';
import { qrCodeOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { argbToCss, CameraColors } from '../../../../../app/theme/app_colors';
import type { OrderFormModel } from './order_form_model';
import './barcode_button.css';

const TONE = { '--of-barcode': argbToCss(CameraColors.barcodeButton) } as CSSProperties;

/**
 * The barcode button at the end of the identity-number field (20 px, tooltip "مسح باركود") or of
 * the modem field (28 px, no tooltip): the scanner sheet's first value replaces the field's text.
 */
export const BarcodeButton = ({ c, field }: { c: OrderFormModel; field: 'identityNum' | 'productNum' }) => {
  const isModem = field === 'productNum';
  return (
    <button
      type="button"
      className={`of-barcode${isModem ? ' of-barcode-large' : ''}`}
      style={TONE}
      aria-label={isModem ? 'مسح باركود رقم المودم (IMEI)' : 'مسح باركود'}
      title={isModem ? undefined : 'مسح باركود'}
      onClick={() => void c.scanBarcodeInto(field)}
    >
      <IonIcon icon={qrCodeOutline} aria-hidden="true" />
    </button>
  );
};
