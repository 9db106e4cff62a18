import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakeConnectivity, type ConnectivityKind } from '../../../../app/platform/connectivity';
import { Connectivity } from '../../../../app/platform/platform_tokens';
import { NotificationServiceToken } from '../../../../app/services/notification_service_contract';
import type { IAuthRepository } from '../../../auth';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import type { INotificationRepository } from '../../domain/repositories/notification_repository';
import { GetNotificationsUseCase } from '../../domain/usecases/get_notifications_usecase';
import { findNotificationService, NotificationService, RECOUNT_AFTER_ONLINE_MS } from './notification_service';

const entry = (id: string, isRead = false) => new NotificationEntity(id, 't', 'm', 'order', 's', 1, new Date(2026, 2, 18), isRead);
const unread = (n: number) => Array.from({ length: n }, (_, i) => entry(`n${i}`));

/** A list call whose answers the test hands out, one per call, in any order. */
const scriptedList = () => {
  const pending: Array<(r: Result<NotificationEntity[]>) => void> = [];
  const getNotifications = vi.fn(() => new Promise<Result<NotificationEntity[]>>((resolve) => pending.push(resolve)));
  const repository = { getNotifications } as unknown as INotificationRepository;
  return { useCase: new GetNotificationsUseCase(repository), getNotifications, answer: (call: number, r: Result<NotificationEntity[]>) => pending[call](r) };
};

const serviceWith = (useCase: GetNotificationsUseCase, connectivity = new FakeConnectivity()) => {
  registry.put(Connectivity, connectivity);
  return registry.put(NotificationServiceToken, new NotificationService(useCase, {} as IAuthRepository)) as NotificationService;
};

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NotificationService count', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    registry.clear();
    vi.restoreAllMocks();
  });

  it.each<[string, () => Promise<Result<NotificationEntity[]>>, number]>([
    ['counts the unread entries only', async () => ok([...unread(3), entry('r', true)]), 3],
    ['an empty list', async () => ok([]), 0],
    ['a failure sets 0', async () => fail(new ServerFailure('تعذر')), 0],
    ['a thrown error sets 0', () => Promise.reject(new Error('boom')), 0],
  ])('%s, and never throws', async (_name, getNotifications, count) => {
    const service = serviceWith(new GetNotificationsUseCase({ getNotifications } as unknown as INotificationRepository));
    service.raiseUnreadCount();
    await expect(service.fetchInitialUnreadCount()).resolves.toBeUndefined();
    expect(service.unreadCount).toBe(count);
  });

  it.each<[string, number[], number]>([
    ['answers in order', [0, 1], 5],
    ['an earlier read answering last', [1, 0], 5],
  ])('the latest read wins: %s', async (_name, order, count) => {
    const list = scriptedList();
    const service = serviceWith(list.useCase);
    const first = service.fetchInitialUnreadCount();
    const second = service.fetchInitialUnreadCount();
    const answers = [ok(unread(2)), ok(unread(5))];
    for (const call of order) {
      list.answer(call, answers[call]);
      await flush();
    }
    await Promise.all([first, second]);
    expect(service.unreadCount).toBe(count);
  });

  it.each<[string, (s: NotificationService) => void, number]>([
    ['everything marked read', (s) => s.clearUnreadCount(), 0],
    ['an entry opened', (s) => s.lowerUnreadCount(), 1],
  ])('a read that started before %s does not override it', async (_name, change, count) => {
    const list = scriptedList();
    const service = serviceWith(list.useCase);
    service.raiseUnreadCount();
    service.raiseUnreadCount();
    const read = service.fetchInitialUnreadCount();
    change(service);
    list.answer(0, ok(unread(2)));
    await read;
    expect(service.unreadCount).toBe(count);
  });

  it('never lowers below 0', () => {
    const service = serviceWith(scriptedList().useCase);
    service.lowerUnreadCount();
    expect(service.unreadCount).toBe(0);
    service.raiseUnreadCount();
    service.lowerUnreadCount();
    service.lowerUnreadCount();
    expect(service.unreadCount).toBe(0);
  });

  it('is found as the registered service, and refuses another object under its token', () => {
    const service = serviceWith(scriptedList().useCase);
    expect(findNotificationService()).toBe(service);
    registry.clear();
    registry.put(NotificationServiceToken, { unreadCount: 0, fetchInitialUnreadCount: async () => {}, initializeFCM: async () => {} });
    expect(() => findNotificationService()).toThrow('NotificationService');
  });
});

describe('NotificationService connectivity watch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    registry.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const watching = async (start: ConnectivityKind[]) => {
    const getNotifications = vi.fn(async () => ok(unread(4)));
    const connectivity = new FakeConnectivity(start);
    const service = serviceWith(new GetNotificationsUseCase({ getNotifications } as unknown as INotificationRepository), connectivity);
    // The first query answers.
    await vi.advanceTimersByTimeAsync(0);
    return { getNotifications, connectivity, service };
  };

  it.each<[string, ConnectivityKind[], ConnectivityKind[][], number]>([
    ['offline, then online', ['wifi'], [['none'], ['mobile']], 1],
    ['a second online report in a row', ['wifi'], [['none'], ['wifi'], ['wifi']], 1],
    ['offline at start, then online', ['none'], [['wifi']], 1],
    ['online reports only', ['wifi'], [['wifi'], ['mobile', 'wifi']], 0],
    ['offline reports only', ['wifi'], [['none'], ['none']], 0],
    ['two returns', ['wifi'], [['none'], ['wifi'], ['none'], ['wifi']], 2],
  ])('%s reads the count %i time(s)', async (_name, start, reports, reads) => {
    const { getNotifications, connectivity } = await watching(start);
    for (const r of reports) connectivity.set(r);
    await vi.advanceTimersByTimeAsync(RECOUNT_AFTER_ONLINE_MS * 3);
    expect(getNotifications).toHaveBeenCalledTimes(reads);
  });

  it('reads it 2 s after the online report, not before, and sets the count', async () => {
    const { getNotifications, connectivity, service } = await watching(['wifi']);
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(RECOUNT_AFTER_ONLINE_MS - 1);
    expect(getNotifications).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(service.unreadCount).toBe(4);
  });

  it('a report before the first query answers is not overridden by that answer', async () => {
    const getNotifications = vi.fn(async () => ok(unread(1)));
    const connectivity = new FakeConnectivity(['wifi']);
    registry.put(Connectivity, connectivity);
    const service = new NotificationService(new GetNotificationsUseCase({ getNotifications } as unknown as INotificationRepository), {} as IAuthRepository);
    registry.put(NotificationServiceToken, service);
    // Went offline while the query (which saw the device online) was on its way.
    connectivity.set(['none']);
    await vi.advanceTimersByTimeAsync(0);
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(RECOUNT_AFTER_ONLINE_MS);
    expect(getNotifications).toHaveBeenCalledTimes(1);
  });

  it('stops on close: neither a pending read nor a later report reads the count', async () => {
    const { getNotifications, connectivity, service } = await watching(['wifi']);
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    service.onClose();
    connectivity.set(['none']);
    connectivity.set(['wifi']);
    await vi.advanceTimersByTimeAsync(RECOUNT_AFTER_ONLINE_MS * 3);
    expect(getNotifications).not.toHaveBeenCalled();
  });
});
