import { registry } from '../../../../app/core/di/registry';
import { LocalStorageServiceToken } from '../../../../app/services/local_storage_service';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import { DISMISSED_PENDING_PAYMENTS, DismissedIds } from './dismissed_ids';

/**
 * The agent's alert of the collections that wait for approval. `show` leaves out the ones
 * dismissed earlier on this device and opens nothing when none is left; it completes once the
 * alert is open, not when it closes. Only its dismiss button stores the ids it opened with.
 */
export const PaymentAlertOverlay = {
  async show(payments: readonly DistPaymentEntity[]): Promise<void> {
    if (payments.length === 0) return;
    const dismissed = new DismissedIds(registry.find(LocalStorageServiceToken), DISMISSED_PENDING_PAYMENTS);
    const left = await dismissed.keep(payments);
    if (left.length === 0) return;
    // The alert's screens load when one is shown, not with the home page.
    const { openPaymentAlert } = await import('./payment_alert_dialog');
    openPaymentAlert(left, () => dismissed.add(left.map((p) => p.id)));
  },
};
