import { token } from '../../../../app/core/di/token';
import type { NoParams, UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { NotificationEntity } from '../entities/notification_entity';
import type { INotificationRepository } from '../repositories/notification_repository';

/** The signed-in user's unread notifications. */
export class GetNotificationsUseCase implements UseCase<NotificationEntity[], NoParams> {
  constructor(readonly repository: INotificationRepository) {}

  call(_params: NoParams): Promise<Result<NotificationEntity[]>> {
    return this.repository.getNotifications();
  }
}
export const GetNotificationsUseCaseToken = token<GetNotificationsUseCase>('GetNotificationsUseCase');
