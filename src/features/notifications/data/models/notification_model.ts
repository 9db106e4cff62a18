import { asObject, optInt, optString, reqDateTime, reqString } from '../../../../app/core/models/json';
import { NotificationEntity } from '../../domain/entities/notification_entity';

const titleOf = (type: string, relatedId: number, message: string | undefined): string => {
  if (type === 'order') return `تحديث على طلب #${relatedId}`;
  if (type === 'payment') return `تحديث على دفعة #${relatedId}`;
  return message ?? 'تحديث جديد';
};

/** A notification as the service (or a push message) sends it. */
export class NotificationModel extends NotificationEntity {
  /**
   * Reads one notification strictly: a value of another JSON type than its field takes, a
   * missing `id` or an unreadable `created_at` throws, so one bad entry fails the whole list.
   */
  static fromJson(json: unknown): NotificationModel {
    const j = asObject(json, 'notification');
    const type = optString(j, 'type') ?? 'unknown';
    const relatedId = optInt(j, 'url') ?? 0;
    const message = optString(j, 'message');
    return new NotificationModel(
      reqString(j, 'id'),
      titleOf(type, relatedId, message),
      message ?? '',
      type,
      optString(j, 'status') ?? 'unknown',
      relatedId,
      reqDateTime(j, 'created_at'),
      j.read_at !== undefined && j.read_at !== null,
    );
  }

  toEntity(): NotificationEntity {
    return new NotificationEntity(this.id, this.title, this.message, this.type, this.status, this.relatedId, this.createdAt, this.isRead);
  }
}
