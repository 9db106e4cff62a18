import type { PaymentRequestEntity } from '../../../dist_finance';

/** The distributor's dialog of payment claims; it leaves out the claims dismissed before on this device. */
export interface PaymentClaimAlert {
  show(claims: readonly PaymentRequestEntity[]): Promise<void> | void;
}

/** Until the finance feature gives its dialog, a claim is only written to the log. */
export const unavailableClaimAlert: PaymentClaimAlert = {
  show: (claims) => console.info(`NotificationService: no payment-claim dialog in this build; ${claims.length} claim(s) not shown`),
};
