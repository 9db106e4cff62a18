import { registerDataLayer } from '../../../app/core/bindings/register_data_layer';
import { registry } from '../../../app/core/di/registry';
import { INotificationRepository } from '../domain/repositories/notification_repository';
import { GetNotificationsUseCase, GetNotificationsUseCaseToken } from '../domain/usecases/get_notifications_usecase';
import { MarkNotificationAsOpenedUseCase, MarkNotificationAsOpenedUseCaseToken } from '../domain/usecases/mark_notification_as_opened_usecase';
import { INotificationRemoteDataSource, NotificationRemoteDataSourceImpl } from './datasources/notification_remote_data_source';
import { NotificationRepositoryImpl } from './repositories/notification_repository_impl';

/**
 * The two use cases that the unread count and the inbox share, built at first use and anew after
 * a release. Registered for the process at start; a later registration keeps those.
 */
export const registerSharedNotificationUseCases = (): void => {
  registry.lazyPut(GetNotificationsUseCaseToken, () => new GetNotificationsUseCase(registry.find(INotificationRepository)), { fenix: true });
  registry.lazyPut(
    MarkNotificationAsOpenedUseCaseToken,
    () => new MarkNotificationAsOpenedUseCase(registry.find(INotificationRepository)),
    { fenix: true },
  );
};

/** The notifications' data source, repository and shared use cases, for the app's initial registrations. */
export const registerNotificationsData = (): void => {
  registerDataLayer(INotificationRemoteDataSource, NotificationRemoteDataSourceImpl, INotificationRepository, NotificationRepositoryImpl);
  registerSharedNotificationUseCases();
};
