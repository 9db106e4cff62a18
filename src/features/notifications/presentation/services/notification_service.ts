import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../../../app/core/di/registry';
import { NoParams } from '../../../../app/core/usecase/usecase';
import type { ConnectivityKind } from '../../../../app/platform/connectivity';
import { Connectivity } from '../../../../app/platform/platform_tokens';
import { NotificationServiceToken, type NotificationServiceContract } from '../../../../app/services/notification_service_contract';
import type { IAuthRepository } from '../../../auth';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import type { PushCounter, PushMessagesStart, PushParts } from './push_messages_start';

type PushStartModule = typeof import('./push_messages_start');

/** How long after the device comes back online the count is read again. */
export const RECOUNT_AFTER_ONLINE_MS = 2000;

// As the network check counts it: any link but none can reach the service.
const isOnline = (kinds: readonly ConnectivityKind[]): boolean => kinds.some((k) => k !== 'none');

/** An open inbox, to which the entries of foreground messages are added. */
export interface LiveInbox {
  addNotificationLocally(entity: NotificationEntity): void;
}

/** What the inbox uses of the service: the unread count as it opens entries, and the messages that come while it is open. */
export interface UnreadCounter {
  readonly unreadCount: number;
  /** One entry opened: one less, never below 0. */
  lowerUnreadCount(): void;
  /** The service refused to mark an opened entry: it is unread again. */
  raiseUnreadCount(): void;
  /** Everything was marked read. */
  clearUnreadCount(): void;
  /** The inbox is open until the returned function is called. */
  openInbox(inbox: LiveInbox): () => void;
}

/**
 * The app-wide unread count that the header's bell shows. Sign-in, the home page and the
 * connectivity watch read it from the service; the inbox changes it as it opens entries. Every
 * read and every change takes a new number, and a read that answers after a newer one started,
 * or after the inbox changed the count, is dropped: its figure may predate what came since.
 */
export class NotificationService implements NotificationServiceContract, UnreadCounter, PushCounter {
  unreadCount = 0;
  private version = 0;
  private wasOffline = false;
  private stopWatching: (() => void) | undefined;
  private readonly recounts = new Set<ReturnType<typeof setTimeout>>();
  private readonly inboxes = new Set<LiveInbox>();
  private pushStart: Promise<PushMessagesStart> | undefined;

  constructor(
    private readonly getNotifications: GetNotificationsUseCase,
    /** Receives the device's push token once push messaging is set up. */
    readonly authRepository: IAuthRepository,
    /** What the push start uses; the registered adapters and session when not given. */
    private readonly pushParts?: () => PushParts,
    private readonly loadPushStart: () => Promise<PushStartModule> = () => import('./push_messages_start'),
  ) {
    makeObservable<NotificationService, 'setUnreadCount'>(this, {
      unreadCount: observable,
      setUnreadCount: action,
    });
  }

  /** Starts the connectivity watch when the registry creates the service, before any sign-in. */
  onInit(): void {
    this.startConnectivityMonitoring();
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    for (const timer of this.recounts) clearTimeout(timer);
    this.recounts.clear();
  }

  /** Sets the count to the unread entries the service lists; any failure sets 0. Never throws. */
  async fetchInitialUnreadCount(): Promise<void> {
    const version = ++this.version;
    const count = await this.readUnreadCount();
    if (version !== this.version) {
      console.info('NotificationService: a newer count stands; this answer is dropped');
      return;
    }
    this.setUnreadCount(count);
  }

  /**
   * Asks for the permission, sends the device's token, sets up the local notifications and, at the
   * first sign-in of the process, attaches the push listeners. Every failure is logged; it never
   * throws. A prompt left unanswered holds the caller (sign-in) 5 s at most.
   */
  async initializeFCM(): Promise<void> {
    this.pushStart ??= this.loadPushStart().then(
      (m) => new m.PushMessagesStart((this.pushParts ?? m.registeredPushParts)(), this, this.authRepository),
    );
    let start: PushMessagesStart;
    try {
      start = await this.pushStart;
    } catch (error) {
      // Tried again at the next sign-in.
      this.pushStart = undefined;
      console.warn(`NotificationService: push messaging did not load: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    await start.run();
  }

  openInbox(inbox: LiveInbox): () => void {
    this.inboxes.add(inbox);
    return () => this.inboxes.delete(inbox);
  }

  lowerUnreadCount(): void {
    this.setUnreadCount(Math.max(0, this.unreadCount - 1));
  }

  raiseUnreadCount(): void {
    this.setUnreadCount(this.unreadCount + 1);
  }

  addToOpenInboxes(entry: NotificationEntity): void {
    for (const inbox of [...this.inboxes]) inbox.addNotificationLocally(entry);
  }

  clearUnreadCount(): void {
    this.setUnreadCount(0);
  }

  private setUnreadCount(count: number): void {
    this.version++;
    this.unreadCount = count;
  }

  private async readUnreadCount(): Promise<number> {
    try {
      const result = await this.getNotifications.call(new NoParams());
      if (result.ok) return result.value.filter((n) => !n.isRead).length;
      console.warn(`NotificationService: unread count failed: ${result.failure.message}`);
    } catch (error) {
      console.warn(`NotificationService: unread count failed: ${String(error)}`);
    }
    return 0;
  }

  /**
   * Reads the count again a while after the device comes back online; a second online report in
   * a row does nothing. The watch is subscribed before the first query, whose answer counts only
   * when no report came first, so that no change is missed and no stale answer overrides one.
   */
  private startConnectivityMonitoring(): void {
    const connectivity = registry.find(Connectivity);
    let reported = false;
    this.stopWatching = connectivity.onChange((kinds) => {
      reported = true;
      this.onConnectivityReport(kinds);
    });
    connectivity.check().then(
      (kinds) => {
        if (!reported) this.wasOffline = !isOnline(kinds);
      },
      (error: unknown) => console.warn(`NotificationService: connectivity query failed: ${String(error)}`),
    );
  }

  private onConnectivityReport(kinds: readonly ConnectivityKind[]): void {
    const online = isOnline(kinds);
    if (online && this.wasOffline) {
      const timer = setTimeout(() => {
        this.recounts.delete(timer);
        void this.fetchInitialUnreadCount();
      }, RECOUNT_AFTER_ONLINE_MS);
      this.recounts.add(timer);
    }
    this.wasOffline = !online;
  }
}

/** The registered notification service, whose count the inbox changes; it is registered at start. */
export const findNotificationService = (): NotificationService => {
  const service = registry.find(NotificationServiceToken);
  if (!(service instanceof NotificationService)) throw new Error('NotificationService: the registered service is not this one');
  return service;
};
