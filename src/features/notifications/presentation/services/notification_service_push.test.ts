import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakeConnectivity } from '../../../../app/platform/connectivity';
import { FakeLocalNotifications, HIGH_IMPORTANCE_CHANNEL } from '../../../../app/platform/local_notifications';
import { Connectivity } from '../../../../app/platform/platform_tokens';
import { FakePushMessaging, type PushMessage, type PushPermission } from '../../../../app/platform/push_messaging';
import type { IAuthRepository } from '../../../auth';
import type { PaymentRequestEntity } from '../../../dist_finance';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import type { INotificationRepository } from '../../domain/repositories/notification_repository';
import { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import { MarkAllNotificationsAsReadUseCase } from '../../domain/usecases/mark_all_notifications_as_read_usecase';
import { MarkNotificationAsOpenedUseCase } from '../../domain/usecases/mark_notification_as_opened_usecase';
import { NotificationsController } from '../controllers/notifications_controller';
import { notificationsRoutes } from '../notifications_routes';
import { NotificationService } from './notification_service';
import * as pushStart from './push_messages_start';

const { DISTRIBUTOR_ROLE, PERMISSION_WAIT_MS } = pushStart;

const TOKEN = 'device-token-7f3a';

interface Session {
  isAuthenticated: boolean;
  roles: string[];
}

/** A service over fakes: the push messaging, the local notifications, the session and the claim dialog. */
const serviceWith = (options: { sent?: () => Promise<Result<void>>; roles?: string[]; failingDialog?: boolean } = {}) => {
  registry.put(Connectivity, new FakeConnectivity());
  const push = new FakePushMessaging();
  push.token = TOKEN;
  const local = new FakeLocalNotifications();
  const session: Session = { isAuthenticated: true, roles: options.roles ?? ['وكيل معتمد'] };
  const claims: PaymentRequestEntity[][] = [];
  const sendFcmToken = vi.fn(options.sent ?? (async () => ok(undefined)));
  const repository = { getNotifications: async () => ok([]) } as unknown as INotificationRepository;
  const service = new NotificationService(new GetNotificationsUseCase(repository), { sendFcmToken } as unknown as IAuthRepository, () => ({
    push,
    localNotifications: local,
    session: { get isAuthenticated() { return session.isAuthenticated; }, hasRole: (role: string) => session.roles.includes(role) },
    claimAlert: {
      show: (list) => {
        if (options.failingDialog) throw new Error('no dialog host');
        claims.push([...list]);
      },
    },
    pageEntered: () => Promise.resolve(),
  }), async () => pushStart);
  service.onInit();
  return { service, push, local, session, claims, sendFcmToken };
};

/** Lets the timers of the current turn (navigation after the frame) run. */
const afterTurn = () => vi.advanceTimersByTimeAsync(1);

const message = (data: Record<string, string>, notification?: { title?: string; body?: string }): PushMessage => ({
  messageId: 'm-1',
  data,
  ...(notification ? { notification } : {}),
});

describe('NotificationService push start', () => {
  let logs: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    for (const level of ['info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    }
  });
  afterEach(() => {
    registry.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks the permission, sends the token, starts the local notifications; a second sign-in does all again but attaches the listeners once', async () => {
    const { service, push, local, sendFcmToken } = serviceWith();
    await service.initializeFCM();
    await service.initializeFCM();
    expect([push.permissionAsks, push.tokenReads]).toEqual([2, 2]);
    expect(sendFcmToken.mock.calls).toEqual([[TOKEN], [TOKEN]]);
    expect(local.setups.map((s) => [s.channel, s.smallIcon])).toEqual([
      [HIGH_IMPORTANCE_CHANNEL, '@drawable/ic_notification'],
      [HIGH_IMPORTANCE_CHANNEL, '@drawable/ic_notification'],
    ]);
    expect(push.listenerCount).toBe(2);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it.each<[string, (f: ReturnType<typeof serviceWith>) => void, number]>([
    ['a refused permission', (f) => (f.push.permission = 'denied'), 1],
    ['a permission that cannot be asked', (f) => (f.push.permission = new Error('no prompt')), 1],
    ['a token that cannot be read', (f) => (f.push.token = new Error('token service down')), 0],
    ['no token', (f) => (f.push.token = undefined), 0],
    ['local notifications that do not start', (f) => (f.local.failInitialize = new Error('no channel')), 1],
  ])('%s is logged; the start goes on and never throws', async (_name, breakIt, sends) => {
    const f = serviceWith();
    breakIt(f);
    await expect(f.service.initializeFCM()).resolves.toBeUndefined();
    expect(f.sendFcmToken).toHaveBeenCalledTimes(sends);
    expect(f.push.listenerCount).toBe(2);
  });

  it.each<[string, () => Promise<Result<void>>]>([
    ['a refused token', async () => fail(new ServerFailure('فشل إرسال توكن الإشعارات'))],
    ['a send that throws', () => Promise.reject(new Error('network down'))],
  ])('%s is logged without the token, and the start goes on', async (_name, sent) => {
    const f = serviceWith({ sent });
    await expect(f.service.initializeFCM()).resolves.toBeUndefined();
    expect(f.push.listenerCount).toBe(2);
    expect(logs.some((l) => l.includes('the push token was not sent'))).toBe(true);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it('an unanswered prompt holds the caller 5 s, then the start goes on once it is answered', async () => {
    const f = serviceWith();
    let answer!: (p: PushPermission) => void;
    f.push.permission = new Promise((resolve) => (answer = resolve));
    let done = false;
    void f.service.initializeFCM().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, f.sendFcmToken.mock.calls.length, f.push.listenerCount]).toEqual([true, 0, 0]);
    answer('granted');
    await vi.advanceTimersByTimeAsync(0);
    expect([f.sendFcmToken.mock.calls.length, f.push.listenerCount]).toEqual([1, 2]);
  });

  it('a prompt answered in time holds the caller until the token is sent', async () => {
    const f = serviceWith();
    let answer!: (p: PushPermission) => void;
    f.push.permission = new Promise((resolve) => (answer = resolve));
    let done = false;
    void f.service.initializeFCM().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(PERMISSION_WAIT_MS - 100);
    answer('granted');
    await vi.advanceTimersByTimeAsync(0);
    expect([done, f.sendFcmToken.mock.calls.length]).toEqual([true, 1]);
  });
});

describe('NotificationService push messages', () => {
  /** The navigation the service asked for, in order. */
  let navigation: Array<[string, unknown[]]> = [];

  beforeEach(() => {
    vi.useFakeTimers();
    for (const level of ['info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    navigation = [];
    vi.spyOn(nav, 'offAll').mockImplementation((...args: unknown[]) => void navigation.push(['offAll', args]));
    vi.spyOn(nav, 'push').mockImplementation((...args: unknown[]) => {
      navigation.push(['push', args]);
      return Promise.resolve(undefined);
    });
    nav.setRoutes(notificationsRoutes);
  });
  afterEach(() => {
    registry.clear();
    nav.setRoutes([]);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const started = async (roles?: string[], failingDialog = false) => {
    const f = serviceWith({ roles, failingDialog });
    await f.service.initializeFCM();
    return f;
  };

  describe('in the foreground', () => {
    const openInbox = (service: NotificationService, entries: NotificationEntity[] = []) => {
      const repository = {
        getNotifications: async () => ok(entries),
        markNotificationAsOpened: async () => ok(undefined),
        markAllAsRead: async () => ok(undefined),
      } as unknown as INotificationRepository;
      const inbox = new NotificationsController(
        new GetNotificationsUseCase(repository),
        new MarkNotificationAsOpenedUseCase(repository),
        new MarkAllNotificationsAsReadUseCase(repository),
        service,
      );
      inbox.onInit();
      return inbox;
    };
    const pushed = { id: 'p-15', type: 'order', url: '15', message: 'تمت الموافقة', created_at: '2026-03-18T10:00:00Z' };

    it('a message with a notification part is shown with the inbox as payload, counted, and put on top of an open inbox', async () => {
      const f = await started();
      const inbox = openInbox(f.service);
      inbox.addNotificationLocally(new NotificationEntity('old', 't', 'm', 'order', 's', 1, new Date(2026, 0, 1), false));
      f.push.deliver(message(pushed, { title: 'تحديث', body: 'تمت الموافقة على طلبك' }));
      expect(f.local.shown).toEqual([
        { id: expect.any(Number) as number, title: 'تحديث', body: 'تمت الموافقة على طلبك', payload: '/notifications', channel: HIGH_IMPORTANCE_CHANNEL, priority: 'high' },
      ]);
      expect(f.service.unreadCount).toBe(1);
      expect(inbox.notifications.map((n) => [n.id, n.relatedId, n.title])).toEqual([
        ['p-15', 15, 'تحديث على طلب #15'],
        ['old', 1, 't'],
      ]);
      // The same entry again is listed once; the same notification part keeps its number.
      f.push.deliver(message(pushed, { title: 'تحديث', body: 'تمت الموافقة على طلبك' }));
      expect(inbox.notifications.map((n) => n.id)).toEqual(['p-15', 'old']);
      expect(f.local.shown[1].id).toBe(f.local.shown[0].id);
      expect(f.service.unreadCount).toBe(2);
    });

    it.each<[string, Record<string, string>]>([
      ['without an id', { type: 'order', url: '15', created_at: '2026-03-18T10:00:00Z' }],
      ['without a creation time', { id: 'p-1', type: 'order', url: '15' }],
      ['whose url is no whole number', { id: 'p-1', type: 'order', url: '7/../../settings', created_at: '2026-03-18T10:00:00Z' }],
    ])('a message %s is shown and counted but makes no inbox entry', async (_name, data) => {
      const f = await started();
      const inbox = openInbox(f.service);
      f.push.deliver(message(data, { title: 't', body: 'b' }));
      expect([f.local.shown.length, f.service.unreadCount, inbox.notifications.length]).toEqual([1, 1, 0]);
    });

    it('a data-only message shows nothing, counts nothing and adds nothing', async () => {
      const f = await started();
      const inbox = openInbox(f.service);
      f.push.deliver(message(pushed));
      await afterTurn();
      expect([f.local.shown.length, f.service.unreadCount, inbox.notifications.length, f.claims.length, navigation.length]).toEqual([0, 0, 0, 0, 0]);
    });

    it('an inbox that has closed gets no more entries', async () => {
      const f = await started();
      const inbox = openInbox(f.service);
      inbox.onClose();
      f.push.deliver(message(pushed, { title: 't' }));
      expect(inbox.notifications).toEqual([]);
    });
  });

  describe('payment claims', () => {
    const claim = (data: Record<string, string>) => message({ type: 'dist_payment_claim', ...data });

    it.each<[string, Record<string, string>, number, number]>([
      ['amount and request id', { amount: '125.5', request_id: '9' }, 125.5, 9],
      ['an amount that is no number', { amount: 'كثير', request_id: '9' }, 0, 9],
      ['neither key', {}, 0, 0],
      ['a request id that is no integer', { amount: '3', request_id: '1.5' }, 3, 0],
    ])('a distributor gets the dialog with one claim: %s', async (_name, data, amount, id) => {
      const f = await started([DISTRIBUTOR_ROLE]);
      f.push.deliver(claim(data));
      expect(f.claims).toEqual([]);
      await afterTurn();
      expect(f.claims).toHaveLength(1);
      expect({ ...f.claims[0][0] }).toEqual({
        id,
        agentId: 0,
        agentName: 'الوكيل',
        amount,
        status: 'pending',
        createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/) as string,
      });
    });

    it('a claim with a notification part opens the dialog and is also shown and counted', async () => {
      const f = await started([DISTRIBUTOR_ROLE]);
      f.push.deliver(message({ type: 'dist_payment_claim', amount: '5' }, { title: 'مطالبة', body: 'سداد' }));
      await afterTurn();
      expect([f.claims.length, f.local.shown.length, f.service.unreadCount]).toEqual([1, 1, 1]);
    });

    it.each<[string, 'deliver' | 'tap']>([
      ['in the foreground', 'deliver'],
      ['tapped', 'tap'],
    ])('a claim %s does nothing at all for a user who is no distributor', async (_name, how) => {
      const f = await started(['وكيل معتمد']);
      f.push[how](claim({ amount: '5', request_id: '3' }));
      await afterTurn();
      expect([f.claims.length, navigation.length, f.local.shown.length, f.service.unreadCount]).toEqual([0, 0, 0, 0]);
    });

    it('a dialog that fails is only logged', async () => {
      const f = await started([DISTRIBUTOR_ROLE], true);
      f.push.tap(claim({ amount: '5' }));
      await afterTurn();
      expect(vi.mocked(console.warn).mock.calls.map(String)).toEqual([expect.stringContaining('the payment claim could not be shown: no dialog host')]);
    });
  });

  describe('tap routes', () => {
    it.each<[string, Record<string, string>, { path: string; options: object }]>([
      ['an order with its id', { type: 'order', url: '7' }, { path: '/order_details/7', options: {} }],
      ['a payment with its id, kept as text', { type: 'payment', url: '42' }, { path: '/account-statement', options: { args: { paymentId: '42' } } }],
      ['an order without url', { type: 'order' }, { path: '/notifications', options: {} }],
      ['an order whose url climbs out of its path', { type: 'order', url: '7/../../settings' }, { path: '/notifications', options: {} }],
      ['a payment with url 0', { type: 'payment', url: '0' }, { path: '/notifications', options: {} }],
      ['a payment with a signed url', { type: 'payment', url: '-4' }, { path: '/notifications', options: {} }],
      ['an order with url and blanks', { type: 'order', url: ' 7' }, { path: '/notifications', options: {} }],
      ['an order whose url is too long for an id', { type: 'order', url: '12345678901234567890' }, { path: '/notifications', options: {} }],
      ['another type', { type: 'announcement', url: '7' }, { path: '/notifications', options: {} }],
      ['no type', {}, { path: '/notifications', options: {} }],
    ])('%s: the stack becomes "/home", then the target', async (_name, data, target) => {
      const f = await started();
      f.push.tap(message(data));
      expect(navigation).toEqual([]);
      await afterTurn();
      expect(navigation).toEqual([
        ['offAll', ['/home']],
        ['push', [target.path, target.options]],
      ]);
    });

    it('the message that launched the app is routed as a tap, once, after sign-in', async () => {
      const f = serviceWith();
      f.push.initialMessage = message({ type: 'order', url: '7' });
      await f.service.initializeFCM();
      await f.service.initializeFCM();
      await afterTurn();
      expect(navigation).toEqual([
        ['offAll', ['/home']],
        ['push', ['/order_details/7', {}]],
      ]);
    });

    it.each<[string, (f: ReturnType<typeof serviceWith>) => void]>([
      ['a tapped message', (f) => f.push.tap(message({ type: 'order', url: '7' }))],
      ['a tapped local notification', (f) => f.local.tap('/notifications')],
      ['a tapped claim of a distributor', (f) => f.push.tap(message({ type: 'dist_payment_claim', amount: '5' }))],
    ])('with nobody signed in, %s opens nothing', async (_name, tap) => {
      const f = await started([DISTRIBUTOR_ROLE]);
      f.session.isAuthenticated = false;
      f.session.roles = [];
      tap(f);
      await afterTurn();
      expect([navigation, f.claims]).toEqual([[], []]);
    });

    it('a sign-out between the tap and its navigation opens nothing', async () => {
      const f = await started();
      f.push.tap(message({ type: 'order', url: '7' }));
      f.session.isAuthenticated = false;
      await afterTurn();
      expect(navigation).toEqual([]);
    });

    it('with nobody signed in, the launching message opens nothing', async () => {
      const f = serviceWith();
      f.session.isAuthenticated = false;
      f.push.initialMessage = message({ type: 'order', url: '7' });
      await f.service.initializeFCM();
      await afterTurn();
      expect(navigation).toEqual([]);
    });

    it.each<[string, string | undefined, unknown[][]]>([
      ['the inbox opens above the current page', '/notifications', [['push', ['/notifications']]]],
      ['no payload opens nothing', undefined, []],
      ['a payload that is no route of the app opens nothing', '/nowhere', []],
    ])('a tapped local notification: %s', async (_name, payload, expected) => {
      const f = await started();
      f.local.tap(payload);
      expect(navigation).toEqual(expected);
    });

    it('a second sign-in sends the token again, yet a tap navigates once and a message counts one', async () => {
      const f = await started();
      await f.service.initializeFCM();
      f.push.tap(message({ type: 'payment', url: '42' }));
      f.push.deliver(message({ type: 'x' }, { title: 't' }));
      await afterTurn();
      expect([f.sendFcmToken.mock.calls.length, navigation.length, f.service.unreadCount, f.local.shown.length]).toEqual([2, 2, 1, 1]);
    });
  });
});
