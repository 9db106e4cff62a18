import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { registerSharedNotificationUseCases } from '../../data/register_notifications_data';
import { INotificationRepository } from '../../domain/repositories/notification_repository';
import { GetNotificationsUseCaseToken } from '../../domain/usecases/get_notifications_usecase';
import {
  MarkAllNotificationsAsReadUseCase,
  MarkAllNotificationsAsReadUseCaseToken,
} from '../../domain/usecases/mark_all_notifications_as_read_usecase';
import { MarkNotificationAsOpenedUseCaseToken } from '../../domain/usecases/mark_notification_as_opened_usecase';
import { NotificationsController, NotificationsControllerToken } from '../controllers/notifications_controller';
import { findNotificationService } from '../services/notification_service';

export class NotificationsBinding implements Binding {
  dependencies(): void {
    console.info('NotificationsBinding: registering dependencies');
    // The start-up registered these two for the process; those go on being used.
    registerSharedNotificationUseCases();
    registry.lazyPut(MarkAllNotificationsAsReadUseCaseToken, () => new MarkAllNotificationsAsReadUseCase(registry.find(INotificationRepository)));
    registry.lazyPut(
      NotificationsControllerToken,
      () =>
        new NotificationsController(
          registry.find(GetNotificationsUseCaseToken),
          registry.find(MarkNotificationAsOpenedUseCaseToken),
          registry.find(MarkAllNotificationsAsReadUseCaseToken),
          findNotificationService(),
        ),
    );
    console.info('NotificationsBinding: NotificationsController registered');
  }
}
