import { action, makeObservable, observable } from 'mobx';
import { registry } from '../../../../app/core/di/registry';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { NoParams } from '../../../../app/core/usecase/usecase';
import type { ConnectivityKind } from '../../../../app/platform/connectivity';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_SMALL_ICON, type LocalNotifications } from '../../../../app/platform/local_notifications';
import { Connectivity, LocalNotifications as LocalNotificationsToken, PushMessaging as PushMessagingToken } from '../../../../app/platform/platform_tokens';
import type { PushData, PushMessage, PushMessaging, PushNotificationPart } from '../../../../app/platform/push_messaging';
import { AuthServiceToken, type AuthService } from '../../../../app/services/auth_service';
import { NotificationServiceToken, type NotificationServiceContract } from '../../../../app/services/notification_service_contract';
import { AppRoutes } from '../../../../routes/app_routes';
import type { IAuthRepository } from '../../../auth';
import { PaymentRequestEntity } from '../../../dist_finance';
import { NotificationModel } from '../../data/models/notification_model';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import { unavailableClaimAlert, type PaymentClaimAlert } from './payment_claim_alert';
import { isPaymentClaim, tapRoute } from './push_tap_route';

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

/** How long sign-in waits for the answer to the notification prompt; the start then goes on without it. */
export const PERMISSION_WAIT_MS = 5000;
/** The role label of a distributor, the only user a payment claim is shown to. */
export const DISTRIBUTOR_ROLE = 'موزع معتمد';

/** What the push start uses; looked up when it first runs. */
export interface PushParts {
  readonly push: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly session: Pick<AuthService, 'isAuthenticated' | 'hasRole'>;
  readonly claimAlert: PaymentClaimAlert;
  /** Completes once the page being opened has come in, so that the next one goes above it. */
  readonly pageEntered: () => Promise<void>;
}

/** How long a page may take to come in before the next one is opened anyway. */
const PAGE_ENTER_MS = 3000;

/**
 * The router's stack takes a page above the root only once the root has come in: its lifecycle
 * event, which does not bubble, is caught on its way down.
 */
const ionPageEntered = (): Promise<void> =>
  new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener('ionViewDidEnter', done, true);
      resolve();
    };
    const timer = setTimeout(done, PAGE_ENTER_MS);
    document.addEventListener('ionViewDidEnter', done, true);
  });

const registeredPushParts = (): PushParts => ({
  push: registry.find(PushMessagingToken),
  localNotifications: registry.find(LocalNotificationsToken),
  session: registry.find(AuthServiceToken),
  claimAlert: unavailableClaimAlert,
  pageEntered: ionPageEntered,
});

/** Navigation and the claim dialog wait until the work of the current turn (a sign-in's own navigation) is done. */
const afterFrame = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** The local time as ISO-8601 text without an offset, as the claim dialog takes a claim's creation time. */
export const localIsoTime = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A notification part's own number (a 32-bit hash of its texts): the same part replaces its notification. */
export const notificationId = (part: PushNotificationPart): number => {
  let hash = 0;
  for (const ch of `${part.title ?? ''}\u0000${part.body ?? ''}`) hash = (Math.imul(31, hash) + ch.codePointAt(0)!) | 0;
  return hash;
};

/** A claim's amount: a decimal number, 0 when absent or unreadable. */
const claimAmount = (text: string | undefined): number => {
  const value = (text ?? '0').trim();
  const n = value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A claim's request id: an integer, 0 when absent or unreadable. */
const claimRequestId = (text: string | undefined): number => {
  const value = (text ?? '0').trim();
  const n = /^[+-]?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
};

/**
 * The inbox entry of a foreground message: its data as the service lists a notification, `url`
 * read as the whole number its text holds. Throws when the data lack a required key or hold an
 * unreadable value.
 */
export const entryOfMessage = (data: PushData): NotificationEntity => {
  const { url, ...rest } = data;
  let relatedId: number | undefined;
  if (url !== undefined) {
    const text = url.trim();
    relatedId = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(relatedId)) throw new Error('its url is no whole number');
  }
  return NotificationModel.fromJson({ ...rest, ...(relatedId === undefined ? {} : { url: relatedId }) }).toEntity();
};

/**
 * The app-wide unread count that the header's bell shows. Sign-in, the home page and the
 * connectivity watch read it from the service; the inbox changes it as it opens entries. Every
 * read and every change takes a new number, and a read that answers after a newer one started,
 * or after the inbox changed the count, is dropped: its figure may predate what came since.
 */
export class NotificationService implements NotificationServiceContract, UnreadCounter {
  unreadCount = 0;
  private version = 0;
  private wasOffline = false;
  private stopWatching: (() => void) | undefined;
  private readonly recounts = new Set<ReturnType<typeof setTimeout>>();
  private readonly inboxes = new Set<LiveInbox>();
  /** The push listeners are attached at the first sign-in of the process, and stay. */
  private listenersAttached = false;
  private parts: PushParts | undefined;

  constructor(
    private readonly getNotifications: GetNotificationsUseCase,
    /** Receives the device's push token once push messaging is set up. */
    readonly authRepository: IAuthRepository,
    private readonly pushParts: () => PushParts = registeredPushParts,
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
   * first sign-in of the process, attaches the push listeners. Every failure is logged and the
   * start goes on; it never throws. A prompt left unanswered holds the caller (sign-in) at most
   * `PERMISSION_WAIT_MS`: the rest of the start then goes on in the background.
   */
  async initializeFCM(): Promise<void> {
    const parts = (this.parts ??= this.pushParts());
    const answered = this.askPermission(parts.push);
    const started = answered.then(() => this.startAfterPermission(parts));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<'unanswered'>((resolve) => (timer = setTimeout(() => resolve('unanswered'), PERMISSION_WAIT_MS)));
    const first = await Promise.race([answered, waited]);
    clearTimeout(timer);
    if (first === 'unanswered') {
      console.warn('NotificationService: the notification prompt is unanswered; push messaging starts in the background');
      return;
    }
    await started;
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

  clearUnreadCount(): void {
    this.setUnreadCount(0);
  }

  private async askPermission(push: PushMessaging): Promise<void> {
    try {
      console.info(`NotificationService: notification permission ${await push.requestPermission()}`);
    } catch (error) {
      console.warn(`NotificationService: the notification permission could not be asked: ${messageOf(error)}`);
    }
  }

  private async startAfterPermission(parts: PushParts): Promise<void> {
    await this.sendToken(parts.push);
    try {
      await parts.localNotifications.initialize({
        channel: HIGH_IMPORTANCE_CHANNEL,
        smallIcon: NOTIFICATION_SMALL_ICON,
        onTap: (payload) => this.onLocalNotificationTap(parts, payload),
      });
    } catch (error) {
      console.warn(`NotificationService: local notifications did not start: ${messageOf(error)}`);
    }
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    this.setupListeners(parts);
  }

  /** The token goes to the service only; it is never written to the log. */
  private async sendToken(push: PushMessaging): Promise<void> {
    let token: string | undefined;
    try {
      token = await push.getToken();
    } catch (error) {
      console.warn(`NotificationService: the push token could not be read: ${messageOf(error)}`);
      return;
    }
    if (!token) {
      console.info('NotificationService: this device has no push token');
      return;
    }
    try {
      const sent = await this.authRepository.sendFcmToken(token);
      if (sent.ok) console.info('NotificationService: push token sent');
      else console.warn(`NotificationService: the push token was not sent: ${sent.failure.message}`);
    } catch (error) {
      console.warn(`NotificationService: the push token was not sent: ${messageOf(error)}`);
    }
  }

  private setupListeners(parts: PushParts): void {
    parts.push.onMessage((message) => this.onForegroundMessage(parts, message));
    parts.push.onMessageOpenedApp((message) => this.onMessageOpened(parts, message));
    parts.push.getInitialMessage().then(
      (message) => {
        if (message) this.onMessageOpened(parts, message);
      },
      (error: unknown) => console.warn(`NotificationService: the launching message could not be read: ${messageOf(error)}`),
    );
    console.info('NotificationService: push listeners attached');
  }

  /**
   * A message in the foreground: a claim goes to its dialog; one with a notification part is shown,
   * counted and added to an open inbox; a data-only one changes nothing else.
   */
  private onForegroundMessage(parts: PushParts, message: PushMessage): void {
    console.info(`NotificationService: foreground message ${message.messageId ?? '(no id)'}`);
    if (isPaymentClaim(message.data)) this.handlePaymentClaim(parts, message.data);
    const part = message.notification;
    if (!part) return;
    parts.localNotifications
      .show({
        id: notificationId(part),
        title: part.title ?? '',
        body: part.body ?? '',
        payload: AppRoutes.notifications,
        channel: HIGH_IMPORTANCE_CHANNEL,
        priority: 'high',
      })
      .catch((error: unknown) => console.warn(`NotificationService: the notification could not be shown: ${messageOf(error)}`));
    this.raiseUnreadCount();
    let entry: NotificationEntity;
    try {
      entry = entryOfMessage(message.data);
    } catch (error) {
      console.info(`NotificationService: the message makes no inbox entry: ${messageOf(error)}`);
      return;
    }
    for (const inbox of [...this.inboxes]) inbox.addNotificationLocally(entry);
  }

  /** A tapped message, or the one that launched the app: nothing while nobody is signed in. */
  private onMessageOpened(parts: PushParts, message: PushMessage): void {
    if (!parts.session.isAuthenticated) {
      console.info('NotificationService: a tapped message with nobody signed in opens nothing');
      return;
    }
    if (isPaymentClaim(message.data)) this.handlePaymentClaim(parts, message.data);
    else void this.handleNotificationTap(parts, message.data);
  }

  /** The home page, and above it the message's record or the inbox. */
  private async handleNotificationTap(parts: PushParts, data: PushData): Promise<void> {
    const target = tapRoute(data);
    await afterFrame();
    // Signed out meanwhile.
    if (!parts.session.isAuthenticated) return;
    const homeEntered = parts.pageEntered();
    nav.offAll(AppRoutes.home);
    await homeEntered;
    if (!parts.session.isAuthenticated) return;
    void nav.push(target.path, target.args ? { args: target.args } : {});
  }

  /** A local notification's payload opens its route above the current page: a route of the table, while signed in. */
  private onLocalNotificationTap(parts: PushParts, payload: string | undefined): void {
    if (!payload) return;
    if (!parts.session.isAuthenticated) {
      console.info('NotificationService: a tapped notification with nobody signed in opens nothing');
      return;
    }
    if (!nav.routeFor(payload)) {
      console.warn('NotificationService: a tapped notification named no route of the app');
      return;
    }
    void nav.push(payload);
  }

  /** A distributor's claim, as one pending request of unknown agent; for anyone else nothing. */
  private handlePaymentClaim(parts: PushParts, data: PushData): void {
    if (!parts.session.hasRole(DISTRIBUTOR_ROLE)) return;
    void afterFrame()
      .then(() => {
        const claim = new PaymentRequestEntity({
          id: claimRequestId(data.request_id),
          agentId: 0,
          agentName: 'الوكيل',
          amount: claimAmount(data.amount),
          status: 'pending',
          createdAt: localIsoTime(new Date()),
        });
        return parts.claimAlert.show([claim]);
      })
      .catch((error: unknown) => console.warn(`NotificationService: the payment claim could not be shown: ${messageOf(error)}`));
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
