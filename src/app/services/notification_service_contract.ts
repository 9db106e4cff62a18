import { token } from '../core/di/token';

/**
 * What the app shell asks of the notification service, which the notifications feature builds and
 * registers: sign-in starts it, the page header shows its count. Until that feature registers
 * one, nothing is registered under the token and both go without.
 */
export interface NotificationServiceContract {
  /** The number of unread notifications; observable, so the header's badge follows it. */
  readonly unreadCount: number;
  fetchInitialUnreadCount(): Promise<void>;
  initializeFCM(): Promise<void>;
}

export const NotificationServiceToken = token<NotificationServiceContract>('NotificationService');
