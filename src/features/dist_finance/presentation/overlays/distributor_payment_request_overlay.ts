import { registry } from '../../../../app/core/di/registry';
import { LocalStorageServiceToken } from '../../../../app/services/local_storage_service';
import type { PaymentRequestEntity } from '../../domain/entities/payment_request_entity';
import { DISMISSED_PAYMENT_REQUESTS, DismissedIds } from './dismissed_ids';

/**
 * The distributor's alert of the agent's payment claims. `show` leaves out the claims dismissed
 * earlier on this device and opens nothing when none is left; it completes once the alert is
 * open. Only "تجاهل الآن" stores the ids shown; "سداد الآن" and a tap outside store nothing.
 */
export const DistributorPaymentRequestOverlay = {
  async show(requests: readonly PaymentRequestEntity[]): Promise<void> {
    if (requests.length === 0) return;
    const dismissed = new DismissedIds(registry.find(LocalStorageServiceToken), DISMISSED_PAYMENT_REQUESTS);
    const left = await dismissed.keep(requests);
    if (left.length === 0) return;
    const { openPaymentRequestAlert } = await import('./payment_request_dialog');
    openPaymentRequestAlert(left, () => dismissed.add(left.map((r) => r.id)));
  },
};
