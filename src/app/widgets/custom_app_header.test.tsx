/*
 * Renders the home header with services placed in the registry and checks that the greeting and
 * the unread badge follow them. The session comes from a real AuthService over empty storage, the
 * count from a small observable object. Services have to be registered before `render`, because
 * the header looks them up once on mount. Later changes run inside `act`, so React has re-rendered
 * before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/di/registry';
import { Agent } from '../core/entities/agent';
import { nav } from '../core/navigation/navigation_service';
import { ok } from '../core/utils/result';
import { FakePreferences } from '../platform/preferences';
import { AuthService, AuthServiceToken } from '../services/auth_service';
import { LocalStorageService } from '../services/local_storage_service';
import { NotificationServiceToken } from '../services/notification_service_contract';
import { CustomAppHeader } from './custom_app_header';

/**
 * A badge whose count fell to zero stays in the DOM for 500 ms with the "out" class while it
 * shrinks. Leaving it out lets null mean "no unread count shown" without waiting for the timer.
 */
const badge = (container: HTMLElement) => container.querySelector('.app-header-badge:not(.app-header-badge-out)');

const registerSession = async () => {
  const auth = new AuthService(
    { saveToken: async () => ok(undefined), getToken: async () => ok(undefined), logout: async () => ok(undefined) },
    { saveAgent: async () => {}, getAgent: async () => undefined },
    new LocalStorageService(() => new FakePreferences()),
  );
  registry.put(AuthServiceToken, auth);
  // Lets the restore of a stored session finish first, so it cannot overlap with the login a test
  // performs.
  await auth.restored;
  return auth;
};

const registerNotifications = (unreadCount: number) => {
  // The count must be observable: with a plain object the header would show the first number and
  // miss later changes.
  const notifications = makeAutoObservable({ unreadCount, fetchInitialUnreadCount: async () => {}, initializeFCM: async () => {} });
  registry.put(NotificationServiceToken, notifications);
  return notifications;
};

describe('CustomAppHeader', () => {
  afterEach(() => {
    registry.clear();
    vi.restoreAllMocks();
  });

  it('shows "..." and no badge while nothing is registered', () => {
    const { container } = render(<CustomAppHeader />);
    expect(screen.getByText('مرحباً بك،')).toBeInTheDocument();
    expect(screen.getByText('...')).toBeInTheDocument();
    expect(badge(container)).toBeNull();
  });

  it('follows the signed-in agent, and a sign-out turns the name into "..."', async () => {
    // No router is mounted in this test, so navigation through `offAll` is turned into a no-op.
    vi.spyOn(nav, 'offAll').mockImplementation(() => {});
    const auth = await registerSession();
    render(<CustomAppHeader />);
    expect(screen.getByText('...')).toBeInTheDocument();
    await act(() => auth.login(new Agent(1, 'أحمد الوكيل', '777000000', 'agent', true, ['وكيل معتمد']), 'tok'));
    expect(screen.getByText('أحمد الوكيل')).toBeInTheDocument();
    await act(() => auth.logout());
    expect(screen.getByText('...')).toBeInTheDocument();
  });

  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('an unread count of %i shows the badge %s', (count, text) => {
    registerNotifications(count);
    const { container } = render(<CustomAppHeader />);
    // A missing badge gives undefined, which `?? null` turns into the table's null. The row with
    // 120 shows that the number is not capped.
    expect(badge(container)?.textContent ?? null).toBe(text);
  });

  it('follows the count as it changes, looking the services up once, and taps call the action', async () => {
    const notifications = registerNotifications(2);
    // Set before `render`, since the lookups happen during the first one.
    const lookups = vi.spyOn(registry, 'maybeFind');
    const onTap = vi.fn();
    const { container } = render(<CustomAppHeader onNotificationTap={onTap} />);
    act(() => {
      runInAction(() => (notifications.unreadCount = 5));
    });
    expect(badge(container)?.textContent).toBe('5');
    act(() => {
      runInAction(() => (notifications.unreadCount = 0));
    });
    expect(badge(container)).toBeNull();
    // Still one lookup per service after two count changes; the names are sorted so the order of
    // lookups does not matter.
    expect(lookups.mock.calls.map(([t]) => t.name).sort()).toEqual(['AuthService', 'NotificationService']);
    await userEvent.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
