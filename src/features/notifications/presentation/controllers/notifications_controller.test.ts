import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakeConnectivity } from '../../../../app/platform/connectivity';
import { Connectivity } from '../../../../app/platform/platform_tokens';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { IAuthRepository } from '../../../auth';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import type { INotificationRepository } from '../../domain/repositories/notification_repository';
import { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import { MarkAllNotificationsAsReadUseCase } from '../../domain/usecases/mark_all_notifications_as_read_usecase';
import { MarkNotificationAsOpenedUseCase } from '../../domain/usecases/mark_notification_as_opened_usecase';
import { NotificationService } from '../services/notification_service';
import { NotificationsController } from './notifications_controller';

const at = (hour: number) => new Date(2026, 2, 18, hour);
const entry = (id: string, hour: number, extra: { type?: string; relatedId?: number; isRead?: boolean } = {}) =>
  new NotificationEntity(id, `عنوان ${id}`, 'رسالة', extra.type ?? 'order', 'new', extra.relatedId ?? 7, at(hour), extra.isRead ?? false);

/** Each call of an operation waits for the answer the test hands it. */
const deferred = <T,>() => {
  const pending: Array<(value: T) => void> = [];
  const fn = vi.fn(() => new Promise<T>((resolve) => pending.push(resolve)));
  return { fn, answer: (call: number, value: T) => pending[call](value) };
};

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const make = (count = 3) => {
  const list = deferred<Result<NotificationEntity[]>>();
  const mark = deferred<Result<void>>();
  const markAll = deferred<Result<void>>();
  const repository = { getNotifications: list.fn, markNotificationAsOpened: mark.fn, markAllAsRead: markAll.fn } as INotificationRepository;
  registry.put(Connectivity, new FakeConnectivity());
  const counter = new NotificationService(new GetNotificationsUseCase(repository), {} as IAuthRepository);
  for (let i = 0; i < count; i++) counter.raiseUnreadCount();
  const c = new NotificationsController(
    new GetNotificationsUseCase(repository),
    new MarkNotificationAsOpenedUseCase(repository),
    new MarkAllNotificationsAsReadUseCase(repository),
    counter,
  );
  return { c, counter, list, mark, markAll };
};

/** A controller whose first load answered with `entries`. */
const loaded = async (entries: NotificationEntity[], count = 3) => {
  const made = make(count);
  made.c.onReady();
  made.list.answer(0, ok(entries));
  await flush();
  return made;
};

const ids = (c: NotificationsController) => c.notifications.map((n) => n.id);

describe('NotificationsController', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    registry.clear();
    vi.restoreAllMocks();
  });

  describe('loading', () => {
    it('starts on the loading view, lists the unread entries newest first, and leaves it', async () => {
      const { c, list } = make();
      expect(c.isLoading).toBe(true);
      c.onReady();
      list.answer(0, ok([entry('old', 8), entry('read', 12, { isRead: true }), entry('new', 11)]));
      await flush();
      expect([ids(c), c.isLoading, c.errorMessage]).toEqual([['new', 'old'], false, '']);
    });

    const fromServer = (id: string, hour: number, isRead = false) => new NotificationEntity(id, 'من الخادم', '', 'order', 's', 7, at(hour), isRead);
    it.each<[string, NotificationEntity[], string[]]>([
      ['a pushed entry the reply lacks stays, in its place by time', [entry('a', 10), entry('b', 8)], ['a', 'p', 'b']],
      ['a pushed entry the reply holds is listed once, as the reply has it', [entry('a', 10), fromServer('p', 9)], ['a', 'p']],
      ['a pushed entry the reply holds as read goes', [entry('a', 10), fromServer('p', 9, true)], ['a']],
      ['an entry of an earlier reply that this one lacks goes', [entry('b', 8)], ['p', 'b']],
    ])('after a refresh, %s', async (_name, reply, expected) => {
      const { c, list } = await loaded([entry('a', 10)]);
      const pushed = entry('p', 9);
      c.addNotificationLocally(pushed);
      expect(ids(c)).toEqual(['p', 'a']);
      const refreshed = c.fetchNotifications();
      expect(c.isLoading).toBe(false);
      list.answer(1, ok(reply));
      await refreshed;
      expect(ids(c)).toEqual(expected);
      const listedP = c.notifications.find((n) => n.id === 'p');
      if (listedP) expect(listedP).toBe(reply.find((n) => n.id === 'p') ?? pushed);
    });

    it('lists a pushed entry once, at the top', async () => {
      const { c } = await loaded([entry('a', 10)]);
      c.addNotificationLocally(entry('p', 8));
      c.addNotificationLocally(entry('p', 8));
      c.addNotificationLocally(entry('a', 12));
      expect(ids(c)).toEqual(['p', 'a']);
    });

    it.each<[string, NotificationEntity[], boolean, string]>([
      ['with nothing listed, the failure is the error view', [], false, 'لا يوجد اتصال بالشبكة'],
      ['with a list, the list stays and the message is kept', [entry('a', 10)], false, 'لا يوجد اتصال بالشبكة'],
    ])('a failed refresh: %s', async (_name, shown, loading, message) => {
      const { c, list } = await loaded(shown);
      void c.fetchNotifications();
      list.answer(1, fail(new NetworkFailure('لا يوجد اتصال بالشبكة')));
      await flush();
      expect([ids(c), c.isLoading, c.errorMessage]).toEqual([shown.map((n) => n.id), loading, message]);
    });

    it('a retry with nothing listed shows the loading view, not the empty inbox, and clears the message', async () => {
      const { c, list } = make();
      c.onReady();
      list.answer(0, fail(new ServerFailure('حدث خطأ غير متوقع أثناء جلب الإشعارات.')));
      await flush();
      expect([c.isLoading, c.errorMessage]).toEqual([false, 'حدث خطأ غير متوقع أثناء جلب الإشعارات.']);
      void c.fetchNotifications();
      expect([c.isLoading, c.errorMessage]).toEqual([true, '']);
      list.answer(1, ok([entry('a', 10)]));
      await flush();
      expect([ids(c), c.isLoading]).toEqual([['a'], false]);
    });

    it('the latest load wins: an older answer arriving last is dropped', async () => {
      const { c, list } = await loaded([entry('a', 10)]);
      const first = c.fetchNotifications();
      const second = c.fetchNotifications();
      list.answer(2, ok([entry('new', 11)]));
      await second;
      list.answer(1, fail(new ServerFailure('قديم')));
      await first;
      expect([ids(c), c.errorMessage]).toEqual([['new'], '']);
    });
  });

  describe('opening an entry', () => {
    it.each<[string, { type: string; relatedId: number }, unknown[] | undefined]>([
      ['an order opens its details', { type: 'order', relatedId: 7 }, ['/order_details/7']],
      ['a payment opens the account statement on it', { type: 'payment', relatedId: 42 }, ['/account-statement', { args: { paymentId: 42 } }]],
      ['an order without an id opens nothing', { type: 'order', relatedId: 0 }, undefined],
      ['a payment without an id opens nothing', { type: 'payment', relatedId: 0 }, undefined],
      ['another type opens nothing', { type: 'announcement', relatedId: 9 }, undefined],
    ])('%s, and leaves the list', async (_name, extra, pushed) => {
      const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
      const tapped = entry('t', 10, extra);
      const { c, mark } = await loaded([tapped, entry('other', 9)]);
      c.handleNotificationTap(tapped);
      expect(ids(c)).toEqual(['other']);
      expect(mark.fn).toHaveBeenCalledWith('t');
      expect(push.mock.calls).toEqual(pushed ? [pushed] : []);
    });

    it.each<[string, number, Result<void>, number, number]>([
      ['a mark that succeeds', 3, ok(undefined), 2, 2],
      ['a refused mark gives the one back', 3, fail(new ServerFailure('فشل تحديث حالة الإشعار')), 2, 3],
      ['at 0, a mark that succeeds', 0, ok(undefined), 0, 0],
      ['at 0, a refused mark', 0, fail(new ServerFailure('فشل تحديث حالة الإشعار')), 0, 1],
    ])('the count drops at once: %s', async (_name, start, answer, atOnce, after) => {
      vi.spyOn(nav, 'push').mockResolvedValue(undefined);
      const tapped = entry('t', 10, { type: 'announcement' });
      const { c, counter, mark } = await loaded([tapped], start);
      c.handleNotificationTap(tapped);
      expect(counter.unreadCount).toBe(atOnce);
      mark.answer(0, answer);
      await flush();
      expect([counter.unreadCount, ids(c)]).toEqual([after, []]);
    });

    it.each([
      ['a read entry', entry('r', 10, { type: 'announcement', isRead: true })],
      ['an entry without an id', entry('', 10, { type: 'announcement' })],
    ])('%s is not marked and leaves the count', async (_name, tapped) => {
      const { c, counter, mark } = make(3);
      c.addNotificationLocally(tapped);
      c.handleNotificationTap(tapped);
      expect([mark.fn.mock.calls.length, counter.unreadCount, ids(c)]).toEqual([0, 3, []]);
    });

    it('a refresh answered before the server took the mark does not list it again; after a refusal the next load does', async () => {
      const tapped = entry('t', 10, { type: 'announcement' });
      const { c, list, mark } = await loaded([tapped]);
      const refreshed = c.fetchNotifications();
      c.handleNotificationTap(tapped);
      list.answer(1, ok([tapped]));
      await refreshed;
      expect(ids(c)).toEqual([]);
      mark.answer(0, fail(new ServerFailure('فشل')));
      await flush();
      void c.fetchNotifications();
      list.answer(2, ok([tapped]));
      await flush();
      expect(ids(c)).toEqual(['t']);
    });
  });

  describe('marking all read', () => {
    it('with nothing listed does nothing', async () => {
      const { c, markAll } = await loaded([]);
      await c.markAllAsRead();
      expect(markAll.fn).not.toHaveBeenCalled();
    });

    it('empties the list and the count; a second ask while it runs sends nothing', async () => {
      const { c, counter, markAll } = await loaded([entry('a', 10), entry('b', 9)]);
      const first = c.markAllAsRead();
      expect(c.isMarkingAll).toBe(true);
      await c.markAllAsRead();
      expect(markAll.fn).toHaveBeenCalledTimes(1);
      markAll.answer(0, ok(undefined));
      await first;
      expect([ids(c), counter.unreadCount, c.isMarkingAll]).toEqual([[], 0, false]);
    });

    it('a failure keeps the list and the count and shows the snackbar "خطأ" with its message', async () => {
      const snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => {});
      const { c, counter, markAll } = await loaded([entry('a', 10)]);
      const marking = c.markAllAsRead();
      markAll.answer(0, fail(new ServerFailure('تعذر')));
      await marking;
      expect([ids(c), counter.unreadCount, c.isMarkingAll]).toEqual([['a'], 3, false]);
      expect(snackbar).toHaveBeenCalledWith({ title: 'خطأ', message: 'تعذر', kind: 'error', position: 'bottom' });
    });

    it('a list answer on its way when everything was marked read is dropped', async () => {
      const { c, counter, list, markAll } = await loaded([entry('a', 10)]);
      const refreshed = c.fetchNotifications();
      const marking = c.markAllAsRead();
      markAll.answer(0, ok(undefined));
      await marking;
      list.answer(1, ok([entry('a', 10)]));
      await refreshed;
      expect([ids(c), counter.unreadCount, c.isLoading]).toEqual([[], 0, false]);
    });
  });
});
