/*
 * Drives `DialogHelper` through a mounted `DialogHost` and reads the outcome from the labels on
 * the app's dialog stack, from the handles and from the DOM. The first group runs on fake timers
 * and shares that one stack, so a host is mounted before each test and the stack is emptied after
 * it. The last group renders `SuccessAnimation` alone, with no host or stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trashOutline } from 'ionicons/icons';
import { DialogHelper, SuccessAnimation } from './dialog_helper';
import { DialogHost, dialogs } from './dialog_host';

/** The device's back key as Ionic reports it: handlers register, the highest priority runs. */
const pressBack = () => {
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
  });
  document.dispatchEvent(event);
  // Handlers register synchronously during the dispatch, so the list is complete by now. Only the
  // first after sorting runs, and the function it gets for passing the key on does nothing; with
  // no handler registered, nothing happens.
  act(() => handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => {}));
};
/**
 * Labels run from the bottom of the stack to the top, so a test can tell which dialog went as well
 * as how many remain.
 */
const openDialogs = () => dialogs.dialogs.map((d) => d.spec.label);
/** Runs `fn` inside act and gives back its value (act itself gives back a thenable). */
const inAct = <T,>(fn: () => T): T => {
  // The `!` holds because `act` runs a synchronous callback before it returns, so `value` is
  // assigned by the time it is read.
  let value!: T;
  act(() => {
    value = fn();
  });
  return value;
};

describe('DialogHelper closes by handle', () => {
  beforeEach(() => {
    // Must come before a test opens a dialog: the success animation sets its timeout on opening,
    // and a real timer could not be advanced by hand.
    vi.useFakeTimers();
    render(<DialogHost />);
  });
  afterEach(() => {
    act(() => {
      // The stack is a module-level object that outlives a test, so a dialog left open would
      // appear in the next test's labels.
      dialogs.closeAll();
    });
    vi.useRealTimers();
  });

  it('hideLoading closes its own loading dialog, not the one on top, and a second call does nothing', () => {
    const loading = inAct(() => DialogHelper.showLoading());
    // This dialog lies above the loading one, so a close that took the top of the stack would
    // remove the wrong label.
    act(() => void DialogHelper.showErrorDialog('رسالة', 'خطأ'));
    act(() => {
      DialogHelper.hideLoading(loading);
    });
    expect(openDialogs()).toEqual(['خطأ']);
    act(() => {
      // The handle is still known as a loading dialog, but its `isOpen` is already false, so
      // `close` returns early.
      DialogHelper.hideLoading(loading);
    });
    act(() => {
      DialogHelper.hideLoading(undefined);
    });
    expect(openDialogs()).toEqual(['خطأ']);
  });

  it('a dismissible loading dialog closes by a tap outside, and a late hideLoading then closes nothing else', () => {
    const fixed = inAct(() => DialogHelper.showLoading());
    const loading = inAct(() => DialogHelper.showLoading('جاري إنشاء الـ PDF...', { dismissible: true }));
    // The click lands on the layer element itself, which the host requires of a tap outside; a
    // click bubbling up from the content is ignored. This dialog is not dismissible, so both
    // labels stay.
    fireEvent.click(document.querySelector(`[data-dialog-id="${fixed.id}"]`)!);
    expect(openDialogs()).toEqual(['يرجى الانتظار...', 'جاري إنشاء الـ PDF...']);
    fireEvent.click(document.querySelector(`[data-dialog-id="${loading.id}"]`)!);
    expect(openDialogs()).toEqual(['يرجى الانتظار...']);
    act(() => void DialogHelper.showErrorDialog('رسالة', 'خطأ'));
    act(() => {
      DialogHelper.hideLoading(loading);
    });
    expect(openDialogs()).toEqual(['يرجى الانتظار...', 'خطأ']);
  });

  it('a blocking dialog survives a late hideLoading, Escape and a tap outside; its button closes it, then runs its action', async () => {
    const loading = inAct(() => DialogHelper.showLoading());
    // The expectation runs at the moment of the call, when the stack must already be empty: the
    // loading dialog was closed earlier and the button closes its own dialog before calling the
    // action.
    const onPressed = vi.fn(() => expect(openDialogs()).toEqual([]));
    const blocking = inAct(() =>
      DialogHelper.showBlockingDialog({ title: 'انتهت الجلسة', message: 'سجل الدخول', buttonText: 'تسجيل الدخول', onPressed }),
    );
    act(() => {
      DialogHelper.hideLoading(loading);
    });
    // hideLoading takes loading dialogs only, even when handed another handle.
    act(() => {
      // `showBlockingDialog` never adds its handle to the set that `hideLoading` consults, so the
      // call stops at that check.
      DialogHelper.hideLoading(blocking);
    });
    // The host takes both Escape and the back key for the top dialog, then closes it only if
    // `escapable` allows, which is false here.
    fireEvent.keyDown(document, { key: 'Escape' });
    pressBack();
    const layer = document.querySelector(`[data-dialog-id="${blocking.id}"]`)!;
    fireEvent.click(layer);
    expect(openDialogs()).toEqual(['انتهت الجلسة']);
    fireEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(blocking.isOpen).toBe(false);
    await act(async () => {});
  });

  it('the success animation closes itself only, at 1600 ms, and its action runs 100 ms later', () => {
    const onComplete = vi.fn();
    const success = inAct(() => DialogHelper.showAutoSuccessDialog(onComplete));
    // Opened second and therefore on top, so the timer has to close a dialog lower in the stack.
    const onTop = inAct(() => DialogHelper.showErrorDialog('فوقها', 'تنبيه'));
    act(() => {
      vi.advanceTimersByTime(1599);
    });
    expect(success.isOpen).toBe(true);
    act(() => {
      // Reaches exactly 1600 ms. The action's own timeout is set only now, so it falls due at 1700
      // ms.
      vi.advanceTimersByTime(1);
    });
    expect(success.isOpen).toBe(false);
    expect(onTop.isOpen).toBe(true);
    expect(onComplete).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('an error dialog with onConfirm leaves closing to the action', () => {
    const onConfirm = vi.fn();
    const handle = inAct(() => DialogHelper.showErrorDialog('فشل التعديل', 'خطأ', onConfirm));
    fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    // The mock receives the handle but never calls `close` on it, so the dialog stays open.
    expect(onConfirm).toHaveBeenCalledWith(handle);
    expect(handle.isOpen).toBe(true);
  });

  it.each(['button', 'outside'])('the notice of a feature not available yet closes by its %s', (press) => {
    const notice = inAct(() => DialogHelper.showUnavailableNotice());
    // `textContent` joins title, message and button text without separators, which is why the
    // words run together.
    expect(screen.getByRole('dialog', { name: 'تنبيه' }).textContent).toBe('تنبيههذه الميزة غير متوفرة في الوقت الحالي، ستتوفر قريباً.حسناً');
    if (press === 'button') fireEvent.click(screen.getByRole('button', { name: 'حسناً' }));
    else fireEvent.click(document.querySelector('.app-dialog-layer')!);
    expect(notice.isOpen).toBe(false);
  });

  it.each([
    { press: 'confirm', want: true },
    { press: 'cancel', want: false },
    { press: 'outside', want: false },
    { press: 'escape', want: false },
    { press: 'back', want: false },
  ])('confirmation: $press gives $want', async ({ press, want }) => {
    // The dialog is already open when this returns, because an async function runs synchronously
    // up to its first `await`; `answer` stays pending until a press below.
    const answer = inAct(() =>
      DialogHelper.showConfirmationDialog({ message: 'متأكد؟', confirmText: 'حذف', icon: trashOutline, title: 'حذف', warningText: 'لا رجعة', isDangerous: true }),
    );
    if (press === 'confirm') fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
    if (press === 'cancel') fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    if (press === 'outside') fireEvent.click(document.querySelector('.app-dialog-layer')!);
    if (press === 'escape') fireEvent.keyDown(document, { key: 'Escape' });
    if (press === 'back') pressBack();
    // Only the confirm button closes with `true`. Cancel closes with `false`, and the other three
    // ways close with `undefined`, which the helper's `=== true` turns into `false`.
    await act(async () => expect(await answer).toBe(want));
  });

  // An explicit colour wins over the one `isDangerous` picks, separately for icon and button: in
  // the third row the icon keeps the error colour while the button takes the success colour.
  it.each([
    { options: { isDangerous: true }, icon: 'var(--app-error)', button: 'var(--app-error)' },
    { options: {}, icon: 'var(--app-primary)', button: 'var(--app-primary)' },
    { options: { isDangerous: true, confirmColor: 'var(--app-success)' }, icon: 'var(--app-error)', button: 'var(--app-success)' },
    { options: { iconColor: 'var(--app-warning)' }, icon: 'var(--app-warning)', button: 'var(--app-primary)' },
  ])('confirmation colours $options', ({ options, icon, button }) => {
    // `void` drops the returned promise; handed a promise, `act` would turn asynchronous and need
    // awaiting.
    act(() => void DialogHelper.showConfirmationDialog({ message: 'م', confirmText: 'نعم', icon: trashOutline, title: 'ع', warningText: 'ت', ...options }));
    const tint = (el: Element | null) => (el as HTMLElement).style.getPropertyValue('--dialog-tint');
    expect(tint(document.querySelector('.dialog-confirm-badge'))).toBe(icon);
    expect(tint(screen.getByRole('button', { name: 'نعم' }))).toBe(button);
  });
});

describe('SuccessAnimation', () => {
  it('falls back to the check icon when the image cannot load', () => {
    const { container } = render(<SuccessAnimation />);
    // The error event is fired by hand to stand for a failed load; it sets the state that swaps
    // the image for the icon.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('ion-icon.dialog-success-fallback')).not.toBeNull();
  });
});
