/*
 * Checks `LeaveQuestion` with the real navigation service and dialog host. A back on `nav` reaches
 * `AskingForm.onBack`, which opens a dialog; the test closes it with an answer, waits with
 * `settle`, then reads the stack. `LeaveQuestion` uses the shared `nav`, so the tests do too, and
 * each one starts it afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Controller } from '../controller/controller';
import { dialogs, type DialogHandle } from '../../widgets/dialog_host';
import { LeaveQuestion } from './leave_question';
import { nav } from './navigation_service';
import { routeDef, routePage, type AppRoute } from './route_types';

const Page = () => null;
const routes: AppRoute[] = [
  routePage(routeDef('/orders', 'default'), { page: Page }),
  routePage(routeDef('/edit_order', 'default'), { page: Page }),
  routePage(routeDef('/settings', 'default'), { page: Page }),
];

/** A form that asks before it is left, as the order forms do. */
class AskingForm extends Controller {
  sending = false;
  readonly questions: Array<DialogHandle<boolean>> = [];
  readonly leave = new LeaveQuestion(this, () => {
    const q = dialogs.open<boolean>({ barrier: 'none', dismissible: true, label: 'تأكيد الخروج', render: () => null });
    this.questions.push(q);
    return q;
  });
  override get blocksBack(): boolean {
    return this.sending;
  }
  override get answersBack(): boolean {
    return true;
  }
  override onBack(): void {
    this.leave.onBack();
  }
}

/**
 * `confirm` goes on only in a microtask after its dialog has closed, so the stack must not be read
 * straight after `close`. Yielding a few times lets that chain finish without timers.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

let form: AskingForm;
let result: Promise<unknown>;
beforeEach(() => {
  nav.setRoutes(routes);
  nav.start('/orders');
  result = nav.push('/edit_order');
  form = new AskingForm();
  // Ties the form to the stay on top; `nav` finds the controller to ask, and later the stay to
  // leave, through this.
  nav.current!.hold(form);
});
// The dialog host is shared, so a question that a test leaves open would carry over into the next
// one.
afterEach(() => dialogs.closeAll());

const paths = () => nav.stack.map((e) => e.path);

describe('LeaveQuestion', () => {
  // Only `true` leaves. `undefined`, a dialog closed without an answer, counts as staying, just
  // like `false`.
  it.each([
    { answer: false, stays: true },
    { answer: undefined, stays: true },
    { answer: true, stays: false },
  ])('a back asks first; after the answer $answer the form stays: $stays', async ({ answer, stays }) => {
    nav.back();
    expect(paths()).toEqual(['/orders', '/edit_order']);
    expect(form.questions).toHaveLength(1);
    form.questions[0].close(answer);
    await settle();
    expect(paths()).toEqual(stays ? ['/orders', '/edit_order'] : ['/orders']);
    // Leaving by a "yes" still ends the wait of whoever pushed the form, with no result.
    if (!stays) await expect(result).resolves.toBeUndefined();
  });

  it('a back while the question is open closes it and the form stays; the next back asks again', async () => {
    nav.back();
    nav.back();
    // The second back closed the question with `false`; `confirm` must see that answer before the
    // third back opens a new one.
    await settle();
    expect([form.questions[0].isOpen, paths()]).toEqual([false, ['/orders', '/edit_order']]);
    nav.back();
    expect(form.questions).toHaveLength(2);
  });

  it('asks nothing while the form is sending', () => {
    // `blocksBack` wins over `answersBack`, so `onBack` is not reached.
    form.sending = true;
    nav.back();
    expect([form.questions.length, paths()]).toEqual([0, ['/orders', '/edit_order']]);
  });

  it('a "yes" leaves nothing once another page is on top of the form', async () => {
    nav.back();
    void nav.push('/settings');
    // The "yes" arrives when `/settings` is on top. `nav.leave` is given the form, not told to pop
    // whatever is current, so `/settings` stays as well.
    form.questions[0].close(true);
    await settle();
    expect(paths()).toEqual(['/orders', '/edit_order', '/settings']);
  });

  it('dismissing closes the open question without leaving', async () => {
    nav.back();
    form.leave.dismiss();
    await settle();
    expect([form.questions[0].isOpen, form.leave.isAsking, paths()]).toEqual([false, false, ['/orders', '/edit_order']]);
  });
});
