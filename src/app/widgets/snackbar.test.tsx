/*
 * Checks the snackbar store together with its host: messages go in through `store.show` and are
 * read back from the screen. Each test gets a fresh store and fake timers, so hiding is driven by
 * advancing the clock inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, SnackbarStore } from './snackbar';

describe('Snackbar', () => {
  let store: SnackbarStore;
  beforeEach(() => {
    vi.useFakeTimers();
    store = new SnackbarStore();
    render(<SnackbarHost source={store} />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows one at a time: a new one replaces the shown one, whose timer then hides nothing', () => {
    act(() => {
      store.show({ title: 'تم', message: 'تم الحفظ', kind: 'success', durationMs: 1000 });
    });
    act(() => {
      vi.advanceTimersByTime(800);
    });
    act(() => {
      store.show({ title: 'خطأ', message: 'فشل الحفظ', kind: 'error', durationMs: 1000 });
    });
    // The first message had 200 ms left when the second took its place.
    expect(screen.queryByText('تم الحفظ')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('فشل الحفظ');
    act(() => {
      // The clock now reads 800 + 300 = 1100 ms, past the first message's 1000, while the second
      // has been up for just 300.
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByText('فشل الحفظ')).toBeInTheDocument();
    act(() => {
      // 300 + 700 = 1000 ms completes the second message's own duration, so it goes.
      vi.advanceTimersByTime(700);
    });
    expect(screen.queryByText('فشل الحفظ')).toBeNull();
  });

  // An error alone takes the `alert` role; the other three kinds are announced as `status`.
  it.each([
    ['success', 'status'],
    ['warning', 'status'],
    ['info', 'status'],
    ['error', 'alert'],
  ] as const)('a %s snackbar is announced as %s and coloured by its kind', (kind, role) => {
    act(() => {
      store.show({ title: 'عنوان', message: 'نص', kind });
    });
    expect(screen.getByRole(role)).toHaveClass(`app-snackbar-${kind}`);
  });

  it('has a close button only when given its label, and the button hides it at once', () => {
    act(() => {
      store.show({ title: 'عنوان', message: 'نص', kind: 'error' });
    });
    expect(screen.queryByRole('button')).toBeNull();
    act(() => {
      store.show({ title: 'فشل تحميل المزيد', message: 'تعذر', kind: 'error', closeText: 'إغلاق' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    // No time is advanced after the click, so the button and not the timer has removed the
    // message.
    expect(screen.queryByText('تعذر')).toBeNull();
  });
});
