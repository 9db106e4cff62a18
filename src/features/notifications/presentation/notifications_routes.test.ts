import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { ok } from '../../../app/core/utils/result';
import { FakeConnectivity } from '../../../app/platform/connectivity';
import { Connectivity } from '../../../app/platform/platform_tokens';
import { NotificationServiceToken } from '../../../app/services/notification_service_contract';
import { AppRoutes } from '../../../routes/app_routes';
import type { IAuthRepository } from '../../auth';
import { registerSharedNotificationUseCases } from '../data/register_notifications_data';
import { NotificationEntity } from '../domain/entities/notification_entity';
import { INotificationRepository } from '../domain/repositories/notification_repository';
import { GetNotificationsUseCaseToken } from '../domain/usecases/get_notifications_usecase';
import { MarkNotificationAsOpenedUseCaseToken } from '../domain/usecases/mark_notification_as_opened_usecase';
import { NotificationsControllerToken } from './controllers/notifications_controller';
import { notificationsRoutes } from './notifications_routes';
import { NotificationService } from './services/notification_service';

describe('the inbox route', () => {
  afterEach(() => {
    registry.clear();
    vi.restoreAllMocks();
  });

  it("builds each stay's controller on the start's shared use cases and the app's count", async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const entry = new NotificationEntity('n1', 't', 'm', 'announcement', 's', 0, new Date(), false);
    const repository = {
      getNotifications: async () => ok([entry]),
      markNotificationAsOpened: vi.fn(async () => ok(undefined)),
      markAllAsRead: async () => ok(undefined),
    };
    registry.put(INotificationRepository, repository);
    registry.put(Connectivity, new FakeConnectivity());
    registerSharedNotificationUseCases();
    const service = registry.put(NotificationServiceToken, new NotificationService(registry.find(GetNotificationsUseCaseToken), {} as IAuthRepository));
    await service.fetchInitialUnreadCount();
    const nav = new NavigationService();
    nav.setRoutes(notificationsRoutes);
    nav.start(AppRoutes.notifications);
    const scope = nav.current!.scope;
    // The binding comes with the page's code.
    const registered = (at = nav.current!.scope) => registry.within(at, () => registry.isRegistered(NotificationsControllerToken));
    await vi.waitFor(() => expect(registered()).toBe(true), { timeout: 10_000 });
    const controller = registry.within(scope, () => registry.find(NotificationsControllerToken));
    expect(controller.getNotificationsUseCase).toBe(registry.find(GetNotificationsUseCaseToken));
    expect(controller.markNotificationAsOpenedUseCase).toBe(registry.find(MarkNotificationAsOpenedUseCaseToken));
    await controller.fetchNotifications();
    controller.handleNotificationTap(controller.notifications[0]);
    expect([service.unreadCount, repository.markNotificationAsOpened.mock.calls]).toEqual([0, [['n1']]]);
    // Leaving the route closes its controller; the next stay gets a new one.
    nav.start(AppRoutes.notifications);
    await vi.waitFor(() => expect(registered()).toBe(true), { timeout: 10_000 });
    expect(registry.within(nav.current!.scope, () => registry.find(NotificationsControllerToken))).not.toBe(controller);
  });
});
