import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/di/registry';
import { token } from '../core/di/token';
import { CustomAppHeader } from './custom_app_header';

const badge = (container: HTMLElement) => container.querySelector('.app-header-badge:not(.app-header-badge-out)');

describe('CustomAppHeader', () => {
  afterEach(() => registry.clear());

  it('shows "..." and no badge while nothing is registered', () => {
    const { container } = render(<CustomAppHeader />);
    expect(screen.getByText('مرحباً بك،')).toBeInTheDocument();
    expect(screen.getByText('...')).toBeInTheDocument();
    expect(badge(container)).toBeNull();
  });

  it('follows the signed-in agent, and a sign-out turns the name into "..."', () => {
    const auth = makeAutoObservable<{ currentAgent: { name: string } | null }>({ currentAgent: { name: 'أحمد الوكيل' } });
    registry.put(token<typeof auth>('AuthService'), auth);
    render(<CustomAppHeader />);
    expect(screen.getByText('أحمد الوكيل')).toBeInTheDocument();
    act(() => {
      runInAction(() => (auth.currentAgent = null));
    });
    expect(screen.getByText('...')).toBeInTheDocument();
  });

  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('an unread count of %i shows the badge %s', (count, text) => {
    const notifications = makeAutoObservable({ unreadCount: count });
    registry.put(token<typeof notifications>('NotificationService'), notifications);
    const { container } = render(<CustomAppHeader />);
    expect(badge(container)?.textContent ?? null).toBe(text);
  });

  it('follows the count as it changes and taps call the action', async () => {
    const notifications = makeAutoObservable({ unreadCount: 2 });
    registry.put(token<typeof notifications>('NotificationService'), notifications);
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
    await userEvent.click(screen.getByRole('button', { name: 'الإشعارات' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
