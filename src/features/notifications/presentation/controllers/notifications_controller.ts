import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { token } from '../../../../app/core/di/token';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { NoParams } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { AppRoutes } from '../../../../routes/app_routes';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import type { MarkAllNotificationsAsReadUseCase } from '../../domain/usecases/mark_all_notifications_as_read_usecase';
import type { MarkNotificationAsOpenedUseCase } from '../../domain/usecases/mark_notification_as_opened_usecase';
import type { UnreadCounter } from '../services/notification_service';

/**
 * The unread entries of a reply, with the unread entries that came by push while the page was open
 * and that it does not hold, newest first. An entry the reply holds, read or not, is the reply's;
 * one it no longer lists that came from the service before (read elsewhere) goes.
 */
const mergeWithPushed = (reply: readonly NotificationEntity[], pushed: readonly NotificationEntity[]): NotificationEntity[] => {
  const inReply = new Set(reply.map((n) => n.id));
  const listed = new Set<string>();
  const merged: NotificationEntity[] = [];
  for (const n of [...reply.filter((r) => !r.isRead), ...pushed.filter((p) => !p.isRead && !inReply.has(p.id))]) {
    if (listed.has(n.id)) continue;
    listed.add(n.id);
    merged.push(n);
  }
  return merged.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
};

/** The inbox: the unread notifications, opening one, marking all read. */
export class NotificationsController extends Controller {
  isLoading = true;
  notifications: NotificationEntity[] = [];
  /** The message of the last failed load; empty when none. */
  errorMessage = '';
  isMarkingAll = false;

  /** Each load takes a new number; only the latest one's answer is applied. */
  private generation = 0;
  /** Entries opened here whose mark was not refused: a list answer that predates the mark leaves them out. */
  private readonly opened = new Set<string>();
  /** Ids of the entries that came by push while the page was open. */
  private readonly pushed = new Set<string>();

  constructor(
    readonly getNotificationsUseCase: GetNotificationsUseCase,
    readonly markNotificationAsOpenedUseCase: MarkNotificationAsOpenedUseCase,
    readonly markAllNotificationsAsReadUseCase: MarkAllNotificationsAsReadUseCase,
    private readonly counter: UnreadCounter,
  ) {
    super();
    makeObservable<NotificationsController, 'begin' | 'applyList' | 'setMarkingAll' | 'clearAll'>(this, {
      isLoading: observable,
      notifications: observableShallow,
      errorMessage: observable,
      isMarkingAll: observable,
      begin: action,
      applyList: action,
      setMarkingAll: action,
      clearAll: action,
      addNotificationLocally: action,
      handleNotificationTap: action,
    });
  }

  /** Messages that come in the foreground while the page is open are added to its list. */
  override onInit(): void {
    this.own(this.counter.openInbox(this));
  }

  override onReady(): void {
    void this.fetchNotifications({ isRefresh: true });
  }

  /**
   * Reads the list again. A first load shows the loading view; a refresh keeps the list on screen.
   * With nothing on screen a retry shows the loading view too, not the empty inbox, until it answers.
   */
  async fetchNotifications({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = this.begin(isRefresh || this.notifications.length === 0);
    const result = await this.getNotificationsUseCase.call(new NoParams());
    if (generation !== this.generation) return;
    this.applyList(result);
  }

  /** A notification that came by push while the page is open goes on top, unless it is listed already. */
  addNotificationLocally(entity: NotificationEntity): void {
    if (this.notifications.some((n) => n.id === entity.id)) return;
    this.pushed.add(entity.id);
    this.notifications = [entity, ...this.notifications];
  }

  /** Takes the entry off the list, marks it read on the server and opens its order or payment. */
  handleNotificationTap(entity: NotificationEntity): void {
    void this.markAsOpened(entity);
    this.notifications = this.notifications.filter((n) => n.id !== entity.id);
    // An entry that names no order or payment (its id 0) opens nothing.
    if (entity.relatedId <= 0) return;
    if (entity.type === 'order') void nav.push(AppRoutes.orderDetails(entity.relatedId));
    else if (entity.type === 'payment') void nav.push(AppRoutes.accountStatement, { args: { paymentId: entity.relatedId } });
  }

  /** Marks every entry read; a second ask while one runs, or with nothing listed, does nothing. */
  async markAllAsRead(): Promise<void> {
    if (this.notifications.length === 0 || this.isMarkingAll) return;
    this.setMarkingAll(true);
    const result = await this.markAllNotificationsAsReadUseCase.call(new NoParams());
    if (result.ok) {
      this.clearAll();
    } else {
      console.warn(`NotificationsController: marking all read failed: ${result.failure.message}`);
      if (!this.isClosed) Snackbar.show({ title: 'خطأ', message: result.failure.message, kind: 'error', position: 'bottom' });
    }
    this.setMarkingAll(false);
  }

  /** The count drops at once; a refused mark gives it back, and the entry is not listed again until the next load. */
  private async markAsOpened(entity: NotificationEntity): Promise<void> {
    if (entity.isRead || entity.id === '') return;
    this.opened.add(entity.id);
    this.counter.lowerUnreadCount();
    const result = await this.markNotificationAsOpenedUseCase.call(entity.id);
    if (result.ok) {
      console.info(`NotificationsController: notification ${entity.id} marked read`);
      return;
    }
    console.warn(`NotificationsController: marking ${entity.id} read failed: ${result.failure.message}`);
    this.opened.delete(entity.id);
    this.counter.raiseUnreadCount();
  }

  private begin(showLoading: boolean): number {
    if (showLoading) this.isLoading = true;
    this.errorMessage = '';
    return ++this.generation;
  }

  private applyList(result: Result<NotificationEntity[]>): void {
    if (result.ok) {
      const pushed = this.notifications.filter((n) => this.pushed.has(n.id));
      this.notifications = mergeWithPushed(result.value, pushed).filter((n) => !this.opened.has(n.id));
    } else {
      this.errorMessage = result.failure.message;
    }
    this.isLoading = false;
  }

  /** Everything is read: a list answer on its way may predate that, so it is dropped. */
  private clearAll(): void {
    this.generation++;
    this.notifications = [];
    this.isLoading = false;
    this.counter.clearUnreadCount();
  }

  private setMarkingAll(value: boolean): void {
    this.isMarkingAll = value;
  }
}
export const NotificationsControllerToken = token<NotificationsController>('NotificationsController');
