import { guardFormB, type FormBOptions } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { INotificationRepository } from '../../domain/repositories/notification_repository';
import type { INotificationRemoteDataSource } from '../datasources/notification_remote_data_source';

const REPOSITORY = 'NotificationRepositoryImpl';

/** A server exception keeps its message (never its status); anything else gets the operation's fixed text. */
const operation = (otherwise: string): FormBOptions => ({ repository: REPOSITORY, withoutStatus: true, otherwise });

export class NotificationRepositoryImpl implements INotificationRepository {
  constructor(
    private readonly remoteDataSource: INotificationRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getNotifications(): Promise<Result<NotificationEntity[]>> {
    // The models are the entities.
    return guardFormB(this.networkInfo, operation('حدث خطأ غير متوقع أثناء جلب الإشعارات.'), () => this.remoteDataSource.getNotifications());
  }

  markNotificationAsOpened(id: string): Promise<Result<void>> {
    return guardFormB(this.networkInfo, operation('حدث خطأ غير متوقع أثناء تحديث حالة الإشعار.'), () =>
      this.remoteDataSource.markNotificationAsOpened(id),
    );
  }

  markAllAsRead(): Promise<Result<void>> {
    return guardFormB(this.networkInfo, operation('حدث خطأ غير متوقع.'), () => this.remoteDataSource.markAllAsRead());
  }
}
