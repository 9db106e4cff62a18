import { registry } from '../../../../app/core/di/registry';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_SMALL_ICON, type LocalNotifications } from '../../../../app/platform/local_notifications';
import { LocalNotifications as LocalNotificationsToken, PushMessaging as PushMessagingToken } from '../../../../app/platform/platform_tokens';
import type { PushData, PushMessage, PushMessaging, PushNotificationPart } from '../../../../app/platform/push_messaging';
import { AuthServiceToken, type AuthService } from '../../../../app/services/auth_service';
import { AppRoutes } from '../../../../routes/app_routes';
import type { IAuthRepository } from '../../../auth';
import { DistributorPaymentRequestOverlay, PaymentRequestEntity } from '../../../dist_finance';
import { NotificationModel } from '../../data/models/notification_model';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { isPaymentClaim, tapRoute } from './push_tap_route';

/*
 * The push side of the notification service, in a chunk of its own: the first sign-in fetches it,
 * so the login page of a signed-out start loads none of it.
 */

/** How long sign-in waits for the answer to the notification prompt; the start then goes on without it. */
export const PERMISSION_WAIT_MS = 5000;
/** The role label of a distributor, the only user a payment claim is shown to. */
export const DISTRIBUTOR_ROLE = 'موزع معتمد';

/** The distributor's dialog of payment claims; it leaves out the claims dismissed before on this device. */
export interface PaymentClaimAlert {
  show(claims: readonly PaymentRequestEntity[]): Promise<void> | void;
}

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

export const registeredPushParts = (): PushParts => ({
  push: registry.find(PushMessagingToken),
  localNotifications: registry.find(LocalNotificationsToken),
  session: registry.find(AuthServiceToken),
  claimAlert: DistributorPaymentRequestOverlay,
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

/** What the push messages change of the notification service. */
export interface PushCounter {
  raiseUnreadCount(): void;
  /** Adds a foreground message's entry to every open inbox. */
  addToOpenInboxes(entry: NotificationEntity): void;
}

/**
 * Asks for the permission, sends the token, starts the local notifications and, once per process,
 * attaches the push listeners; then shows, counts and routes the messages.
 */
export class PushMessagesStart {
  /** The push listeners are attached at the first sign-in of the process, and stay. */
  private listenersAttached = false;

  constructor(
    private readonly parts: PushParts,
    private readonly counter: PushCounter,
    private readonly authRepository: IAuthRepository,
  ) {}

  /**
   * One sign-in's start. Every failure is logged and the start goes on; it never throws. A prompt
   * left unanswered holds the caller (sign-in) at most `PERMISSION_WAIT_MS`: the rest of the start
   * then goes on in the background.
   */
  async run(): Promise<void> {
    const parts = this.parts;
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
    this.counter.raiseUnreadCount();
    let entry: NotificationEntity;
    try {
      entry = entryOfMessage(message.data);
    } catch (error) {
      console.info(`NotificationService: the message makes no inbox entry: ${messageOf(error)}`);
      return;
    }
    this.counter.addToOpenInboxes(entry);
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
}
