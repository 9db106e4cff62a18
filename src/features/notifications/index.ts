// The front door of the notifications feature.
export { NotificationEntity } from './domain/entities/notification_entity';
export { INotificationRepository } from './domain/repositories/notification_repository';
export { GetNotificationsUseCase, GetNotificationsUseCaseToken } from './domain/usecases/get_notifications_usecase';
export { MarkNotificationAsOpenedUseCase, MarkNotificationAsOpenedUseCaseToken } from './domain/usecases/mark_notification_as_opened_usecase';
export {
  MarkAllNotificationsAsReadUseCase,
  MarkAllNotificationsAsReadUseCaseToken,
} from './domain/usecases/mark_all_notifications_as_read_usecase';
export { NotificationModel } from './data/models/notification_model';
export { INotificationRemoteDataSource, NotificationRemoteDataSourceImpl } from './data/datasources/notification_remote_data_source';
export { NotificationRepositoryImpl } from './data/repositories/notification_repository_impl';
export { registerNotificationsData } from './data/register_notifications_data';
export { NotificationService, type UnreadCounter } from './presentation/services/notification_service';
export { NotificationsBinding } from './presentation/bindings/notifications_binding';
export { NotificationsController, NotificationsControllerToken } from './presentation/controllers/notifications_controller';
export { notificationsRoutes } from './presentation/notifications_routes';
