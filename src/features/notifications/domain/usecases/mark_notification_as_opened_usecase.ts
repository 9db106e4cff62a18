import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { INotificationRepository } from '../repositories/notification_repository';

/** Marks one notification read, by its text id. */
export class MarkNotificationAsOpenedUseCase implements UseCase<void, string> {
  constructor(readonly repository: INotificationRepository) {}

  call(id: string): Promise<Result<void>> {
    return this.repository.markNotificationAsOpened(id);
  }
}
export const MarkNotificationAsOpenedUseCaseToken = token<MarkNotificationAsOpenedUseCase>('MarkNotificationAsOpenedUseCase');
