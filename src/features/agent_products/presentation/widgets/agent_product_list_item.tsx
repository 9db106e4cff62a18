/*
 * Draws one row of the stock list and offers two ways to copy its number: a button and a long
 * press on the number itself. Both end in the same `onCopy` callback with the row's product, so
 * the row neither touches the clipboard nor reports the outcome. The badge colour comes from the
 * tone worked out of the product's status.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline, phonePortraitOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { AgentProductEntity } from '../../domain/entities/agent_product_entity';
import { productTone } from '../utils/product_status';

const LONG_PRESS_MS = 500;

/** Calls `onLongPress` after a press held still for half a second. */
const useLongPress = (onLongPress: () => void) => {
  // Kept in a ref so that the pending timer survives a re-render between press and release, and
  // setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Lifting, leaving or a cancelled pointer stops the timer: a press of 300 ms copies nothing, one
  // of 500 ms copies once.
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the wait, so at most one timer is pending.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the snackbar.
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
};

/** One stock item: its category and number; the number is copied by its button or a long press. */
export const AgentProductListItem = ({ product, onCopy }: { product: AgentProductEntity; onCopy: (p: AgentProductEntity) => void }) => {
  const press = useLongPress(() => onCopy(product));
  return (
    <GlassCard borderRadius={12} disableBlur padding="12px 14px" className="product-row">
      <div className="product-row-inner" data-testid={`product_${product.id}`}>
        <span className={`product-badge product-tone-${productTone(product)}`} aria-hidden="true">
          <IonIcon icon={phonePortraitOutline} />
        </span>
        <div className="product-texts">
          <div className="product-category text-title-medium">
            <UserText>{product.category.name}</UserText>
          </div>
          <div className="product-number" dir="ltr" {...press}>
            {product.productNum}
          </div>
        </div>
        <button type="button" className="product-copy" aria-label="نسخ IMEI" title="نسخ IMEI" onClick={() => onCopy(product)}>
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      </div>
    </GlassCard>
  );
};
