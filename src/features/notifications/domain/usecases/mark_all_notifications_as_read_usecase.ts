import { token } from '../../../../app/core/di/token';
import type { NoParams, UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { INotificationRepository } from '../repositories/notification_repository';

/** Marks every notification of the signed-in user read. */
export class MarkAllNotificationsAsReadUseCase implements UseCase<void, NoParams> {
  constructor(readonly repository: INotificationRepository) {}

  call(_params: NoParams): Promise<Result<void>> {
    return this.repository.markAllAsRead();
  }
}
export const MarkAllNotificationsAsReadUseCaseToken = token<MarkAllNotificationsAsReadUseCase>('MarkAllNotificationsAsReadUseCase');
