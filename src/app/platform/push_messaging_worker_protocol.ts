/*
 * What the service worker's push handlers and the pages say to each other. The worker is built
 * apart from the app (one classic script), so this module holds types and constants only.
 */

/** A message's data: every value is a text, as push messaging carries it. */
export type PushData = Readonly<Record<string, string>>;

/** The part of a message that the system shows as a notification. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as the app handles it, whichever provider carried it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: PushData;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart;
}

/** A page of the app is visible: a message that arrives now is the page's to show. */
export const FOREGROUND_MESSAGE = 'push-foreground';
/** The user tapped the notification of a message while no page of the app was visible. */
export const MESSAGE_OPENED = 'push-opened';
/** A page asks for the message whose tap opened its window; the worker answers once, on the given port. */
export const TAKE_LAUNCH_MESSAGE = 'push-take-launch';
/** The user tapped a notification that a page had the worker show (where pages cannot show one). */
export const LOCAL_NOTIFICATION_TAPPED = 'local-notification-tapped';

export interface WorkerToPage {
  type: typeof FOREGROUND_MESSAGE | typeof MESSAGE_OPENED;
  message: PushMessage;
}

export interface LocalTapToPage {
  type: typeof LOCAL_NOTIFICATION_TAPPED;
  payload?: string;
}

/** What a notification shown by the worker carries, to tell on a tap whose it is. */
export interface ShownNotificationData {
  /** A push message shown in the background. */
  push?: PushMessage;
  /** A page's own notification: its payload, which may be absent. */
  local?: { payload?: string };
}

/** Reads a message posted by the worker or a page; anything else is undefined. */
export const readPushMessage = (value: unknown): PushMessage | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const { messageId, data, notification } = value as { messageId?: unknown; data?: unknown; notification?: unknown };
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const texts: Record<string, string> = {};
  // Push data are texts; a value of another kind is no value the app reads.
  for (const [key, v] of Object.entries(data)) if (typeof v === 'string') texts[key] = v;
  const part = typeof notification === 'object' && notification !== null ? (notification as { title?: unknown; body?: unknown }) : undefined;
  return {
    ...(typeof messageId === 'string' ? { messageId } : {}),
    data: texts,
    ...(part
      ? {
          notification: {
            ...(typeof part.title === 'string' ? { title: part.title } : {}),
            ...(typeof part.body === 'string' ? { body: part.body } : {}),
          },
        }
      : {}),
  };
};
