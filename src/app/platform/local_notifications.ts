import { appConfig } from '../config/app_config';
import { workerRegistration } from './push_messaging';
import { LOCAL_NOTIFICATION_TAPPED, type LocalTapToPage, type ShownNotificationData } from './push_messaging_worker_protocol';

/** A channel of the phone's notifications; the browser has none, the phone wrap creates it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default' | 'low' | 'min';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsage: 'notification';
}

/** The channel every notification of the app goes to. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 'notification',
};

/** The phone's small icon of the app's notifications; the browser shows the build's icon instead. */
export const NOTIFICATION_SMALL_ICON = '@drawable/ic_notification';

export interface LocalNotificationRequest {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap handler. */
  readonly payload?: string;
  readonly channel: NotificationChannel;
  /** "high" and above show as heads-up on a phone. */
  readonly priority: 'high' | 'default';
}

export type NotificationTapHandler = (payload: string | undefined) => void;

export interface LocalNotificationSetup {
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  /** The one handler of taps: a later set-up replaces it. */
  readonly onTap: NotificationTapHandler;
}

/** The system's notifications that the app shows itself. */
export interface LocalNotifications {
  /** Creates the channel where the system has channels (an existing one stays as it is) and sets the tap handler. */
  initialize(setup: LocalNotificationSetup): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

/**
 * The Notification API. Where a page may not build a notification itself (Chrome on Android
 * refuses the constructor), the service worker shows it, and hands a tap back to a window of the app.
 */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: NotificationTapHandler | undefined;
  private listening = false;
  /** Held while shown, so that their tap handlers stay. */
  private readonly shown = new Set<Notification>();

  constructor(private readonly icon: string = appConfig.notificationIcon) {}

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    this.onTap = setup.onTap;
    if (this.listening || !('serviceWorker' in navigator)) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as Partial<LocalTapToPage> | null;
      if (data?.type === LOCAL_NOTIFICATION_TAPPED) this.tapped(typeof data.payload === 'string' ? data.payload : undefined);
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      console.info('LocalNotifications: notifications are not allowed; nothing shown');
      return;
    }
    const data: ShownNotificationData = { local: request.payload === undefined ? {} : { payload: request.payload } };
    const options: NotificationOptions = { body: request.body, tag: String(request.id), icon: this.icon, data };
    let notification: Notification;
    try {
      notification = new Notification(request.title, options);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      await (await workerRegistration()).showNotification(request.title, options);
      return;
    }
    this.shown.add(notification);
    notification.onclose = () => this.shown.delete(notification);
    notification.onclick = () => {
      this.shown.delete(notification);
      notification.close();
      window.focus();
      this.tapped(request.payload);
    };
  }

  private tapped(payload: string | undefined): void {
    if (!this.onTap) return;
    this.onTap(payload);
  }
}

/** Records what is shown, and taps on request, for tests. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  setups: LocalNotificationSetup[] = [];
  failInitialize: Error | undefined;

  async initialize(setup: LocalNotificationSetup): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.setups.push(setup);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
  }

  /** A tap on a notification carrying `payload`, as the last set-up's handler gets it. */
  tap(payload: string | undefined): void {
    this.setups.at(-1)?.onTap(payload);
  }
}
