import { token } from '../../../../app/core/di/token';
import type { StatusRules } from '../../../../app/core/errors/error_translation';
import { asList } from '../../../../app/core/models/json';
import { ApiEndpoints } from '../../../../app/core/network/api_endpoints';
import type { HttpClient } from '../../../../app/core/network/http_client';
import { getObject, sendWrite, type ReadCallTexts, type WriteCallTexts } from '../../../../app/core/network/remote_call';
import { NotificationModel } from '../models/notification_model';

const COLLECTION = '/agent/notifications';
const MARK_ALL = '/agent/notifications/mark-all-as-read';

export interface INotificationRemoteDataSource {
  /** The unread notifications; one unreadable entry fails the whole list. */
  getNotifications(): Promise<NotificationModel[]>;
  markNotificationAsOpened(id: string): Promise<void>;
  markAllAsRead(): Promise<void>;
}
export const INotificationRemoteDataSource = token<INotificationRemoteDataSource>('INotificationRemoteDataSource');

/**
 * This resource's shorter translation: no 422 case, its own texts for an unreachable server and
 * a missing path. A reply the operation does not take is refused as a 500 and reported, like an
 * unreadable one, under the operation's prefix.
 */
const RESOURCE = {
  source: 'NotificationRemoteDataSource',
  statuses: { 401: 'authentication', 403: 'authentication', 404: { text: 'الرابط غير موجود.' } } satisfies StatusRules,
  noReply: 'brief',
  quotedRefusal: true,
} as const;

/** The rules and texts of each operation. */
export const NOTIFICATION_CALLS = {
  list: {
    ...RESOURCE,
    fallback: 'حدث خطأ غير متوقع أثناء جلب الإشعارات.',
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء جلب الإشعارات: ',
    statusMessage: () => 'فشل جلب الإشعارات.',
    fixedRefusal: true,
  },
  markRead: {
    ...RESOURCE,
    fallback: 'فشل تحديث حالة الإشعار',
    unexpectedPrefix: 'حدث خطأ غير متوقع أثناء تحديث حالة الإشعار: ',
    statusMessage: () => 'فشل تحديث حالة الإشعار.',
    accept: [200],
    anyBody: true,
    refuseDeclaredFailure: true,
    done: '',
  },
  markAll: {
    ...RESOURCE,
    fallback: 'فشل تحديث كل الإشعارات',
    unexpectedPrefix: 'حدث خطأ غير متوقع: ',
    statusMessage: () => 'فشل تحديث كل الإشعارات.',
    accept: [200, 204],
    anyBody: true,
    done: '',
  },
} satisfies Record<'list', ReadCallTexts> & Record<'markRead' | 'markAll', WriteCallTexts>;

export class NotificationRemoteDataSourceImpl implements INotificationRemoteDataSource {
  constructor(private readonly client: HttpClient) {}

  getNotifications(): Promise<NotificationModel[]> {
    // The service reads the flag as the text "true"; only its first page is asked for.
    return getObject(this.client, COLLECTION, { params: { unread: 'true' } }, NOTIFICATION_CALLS.list, (body) =>
      asList(body.data, 'data').map((item) => NotificationModel.fromJson(item)),
    );
  }

  async markNotificationAsOpened(id: string): Promise<void> {
    await sendWrite(this.client, { method: 'post', path: ApiEndpoints.notificationRead(id) }, NOTIFICATION_CALLS.markRead);
  }

  async markAllAsRead(): Promise<void> {
    await sendWrite(this.client, { method: 'post', path: MARK_ALL }, NOTIFICATION_CALLS.markAll);
  }
}
