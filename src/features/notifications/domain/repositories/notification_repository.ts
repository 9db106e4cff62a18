import { token } from '../../../../app/core/di/token';
import type { Result } from '../../../../app/core/utils/result';
import type { NotificationEntity } from '../entities/notification_entity';

export interface INotificationRepository {
  /** The unread notifications, in the service's order. */
  getNotifications(): Promise<Result<NotificationEntity[]>>;
  markNotificationAsOpened(id: string): Promise<Result<void>>;
  markAllAsRead(): Promise<Result<void>>;
}
export const INotificationRepository = token<INotificationRepository>('INotificationRepository');
