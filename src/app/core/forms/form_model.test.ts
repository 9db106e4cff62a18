/*
 * Drives a form model through edits, validation, resets, server refusals and sends, and checks
 * what each field would show. Local checks and server messages are kept apart: validation yields
 * the former, `fieldErrors` holds the latter, and an edit removes the server message of its own
 * field. The first half uses a form whose fields all take part in validation; the second uses one
 * that validates mounted fields only, so its tests must mount the form and its fields first. The
 * last groups cover text listeners and the lock that lets one send run at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerFailure, ValidationFailure } from '../errors/failures';
import { FieldErrors } from './field_errors';
import { FormModel, type FormOptions } from './form_model';
import { TextController } from './text_controller';
import { minLength, required } from './validators';

type Key = 'user' | 'password' | 'confirm';

/**
 * The options are spread last, so a test can replace any default, including the texts and checks.
 */
const form = (options: Partial<FormOptions<Key>> = {}) =>
  new FormModel<Key>({
    initial: { user: '', password: '', confirm: '' },
    checks: {
      user: required('مطلوب'),
      password: minLength(3, 'قصيرة'),
      // Reads the password from the current values, so an edit of the password can make an
      // untouched confirmation fail.
      confirm: (v, values) => (v !== values.password ? 'لا تطابق' : undefined),
    },
    ...options,
  });

describe('FormModel: touched and submitted', () => {
  it.each([
    { showChecks: 'submit' as const, afterEdit: [false, false], afterSubmit: [true, true] },
    { showChecks: 'edit' as const, afterEdit: [true, false], afterSubmit: [true, true] },
  ])('with checks shown on $showChecks, an edited field shows $afterEdit (edited, other)', ({ showChecks, afterEdit, afterSubmit }) => {
    const f = form({ showChecks });
    // The text is already empty, so it is the call itself, not a different value, that marks the
    // field as touched.
    f.setValue('user', '');
    expect([f.showsValidation('user'), f.showsValidation('password')]).toEqual(afterEdit);
    expect(f.touched.has('user')).toBe(true);
    // Fails because the user is empty, and also counts as a submission: from here on the untouched
    // password shows its check too, in both modes.
    expect(f.validate()).toBe(false);
    expect([f.showsValidation('user'), f.showsValidation('password')]).toEqual(afterSubmit);
  });

  it('a reset empties the texts and shows no message until the next submission', () => {
    const f = form({ showChecks: 'edit' });
    f.setValue('user', 'ali');
    f.setValue('password', 'secret');
    f.fieldErrors.set({ password: ['ضعيفة'] });
    f.validate();
    f.reset();
    expect(f.values).toEqual({ user: '', password: '', confirm: '' });
    expect([f.submitted, f.touched.size, f.fieldErrors.any]).toEqual([false, 0, false]);
    // Collects the fields that would show either a local check or a server message; one left over
    // from before the reset would appear here.
    const shown = (['user', 'password', 'confirm'] as const).filter((k) => f.bind(k).showValidation || f.bind(k).errorText);
    expect(shown).toEqual([]);
    f.validate();
    // `errorText` carries the server's message only, so it stays undefined although the local
    // check fails; that check's message comes from `validator`.
    expect(f.bind('user')).toMatchObject({ showValidation: true, errorText: undefined });
    expect(f.bind('user').validator('')).toBe('مطلوب');
  });

  it('a reset with texts fills the form from them, as a load does', () => {
    const f = form();
    f.setValue('user', 'x');
    f.reset({ user: 'ali', password: 'abc', confirm: 'abc' });
    expect([f.values, f.touched.size, f.isValid]).toEqual([{ user: 'ali', password: 'abc', confirm: 'abc' }, 0, true]);
  });

  it('checks a field against the others as they are now', () => {
    const f = form();
    f.setValue('user', 'ali');
    f.setValue('password', 'abc');
    f.setValue('confirm', 'abc');
    expect(f.isValid).toBe(true);
    f.setValue('password', 'abcd');
    // The confirmation still holds "abc" and was not edited again; it fails because the password
    // it is compared with is now "abcd".
    expect([f.check('confirm'), f.isValid]).toEqual(['لا تطابق', false]);
  });
});

describe('FormModel and FieldErrors: the service keys', () => {
  const failure = (errors: Record<string, string[]>) => new ValidationFailure('مرفوض', errors);

  // Rows without a map still drop unknown keys, so the form must hand `FieldErrors` a map of its
  // own keys; without one, `FieldErrors` would keep "other" as sent. In the mapped row "USER_NAME"
  // is not found as sent, then matches as "user_name" and lands on `user`.
  it.each<{ name: string; errors: Record<string, string[]>; map?: Record<string, Key>; want: Partial<Record<Key, string>> }>([
    { name: 'own keys, first message each', errors: { user: ['مستخدم', 'ثانية'], password: ['قصيرة'] }, map: undefined, want: { user: 'مستخدم', password: 'قصيرة' } },
    { name: 'unknown keys and empty lists dropped', errors: { other: ['x'], user: [] }, map: undefined, want: {} },
    { name: "Object's member names are unknown keys", errors: { constructor: ['x'], toString: ['y'] }, map: undefined, want: {} },
    {
      name: 'mapped keys, in any case',
      errors: { USER_NAME: ['مستخدم'], new_password_Confirmation: ['لا تطابق'] },
      map: { user_name: 'user', new_password_confirmation: 'confirm' },
      want: { user: 'مستخدم', confirm: 'لا تطابق' },
    },
    { name: 'a map replaces the own keys', errors: { user: ['x'] }, map: { username: 'user' }, want: {} },
  ])('$name', ({ errors, map, want }) => {
    const f = form({ serviceKeys: map });
    // The result tells whether a field received a message, not whether the failure had entries: {
    // other: ["x"], user: [] } gives false.
    expect(f.fieldErrors.takeFrom(failure(errors))).toBe(Object.keys(want).length > 0);
    expect(f.fieldErrors.errors).toEqual(want);
  });

  it('takes nothing from a failure that is not a refusal with fields', () => {
    const f = form();
    f.fieldErrors.set({ user: ['قديم'] });
    // Both calls return before anything is replaced, the first for its class and the second for
    // its missing map, so the older message survives.
    expect([f.fieldErrors.takeFrom(new ServerFailure('خطأ', 500)), f.fieldErrors.takeFrom(new ValidationFailure('مرفوض'))]).toEqual([false, false]);
    expect(f.fieldErrors.first('user')).toBe('قديم');
  });

  it("an edit removes only that field's error, and the field shows it until then", () => {
    const f = form();
    f.fieldErrors.set({ user: ['مستخدم'], password: ['ضعيفة'] });
    expect(f.bind('user').errorText).toBe('مستخدم');
    f.setValue('user', 'ali2');
    expect([f.fieldErrors.first('user'), f.fieldErrors.first('password')]).toEqual([undefined, 'ضعيفة']);
  });

  it('without a map keeps every key as sent', () => {
    const errors = new FieldErrors();
    errors.set({ Anything: ['x'] });
    expect(errors.first('Anything')).toBe('x');
  });

  it('with a map that keeps the others, maps its keys and keeps every other one as sent', () => {
    const errors = new FieldErrors<string>({ phone: 'customerPhone' }, 'keep');
    // "PHONE" is found in lower case and stored under the form's key, the unmapped keys stay as
    // sent, and "note" is skipped because its list is empty.
    errors.set({ PHONE: ['هاتف'], gender: ['جنس'], unknown_key: ['أخرى'], note: [] });
    expect(errors.errors).toEqual({ customerPhone: 'هاتف', gender: 'جنس', unknown_key: 'أخرى' });
  });
});

describe('FormModel: validating the fields on screen', () => {
  type Text = 'name' | 'number';
  type Choice = 'kind';

  // The checks read `state` through closures at the moment they run, so a test changes the choice
  // by plain assignment. The number is required only once a kind is chosen.
  const screenForm = () => {
    const state = { kind: undefined as string | undefined };
    const f = new FormModel<Text, Choice>({
      initial: { name: '', number: '' },
      checks: { name: required('الاسم مطلوب.'), number: (v) => (state.kind && v === '' ? 'الرقم مطلوب.' : undefined) },
      rules: { kind: () => (state.kind ? undefined : 'النوع مطلوب.') },
      validates: 'mounted',
      serviceFirst: ['kind'],
    });
    return { f, state };
  };

  it('checks only the mounted fields, and fails while the form itself is not on screen', () => {
    const { f } = screenForm();
    f.mountField('kind');
    expect(f.validate()).toBe(false);
    // The name is empty as well, but it has no entry because it was never mounted.
    expect(f.ruleErrors).toEqual({ kind: 'النوع مطلوب.' });
    const unmount = f.mount();
    expect(f.validate()).toBe(false);
    expect(f.ruleErrors).toEqual({ kind: 'النوع مطلوب.' });
    unmount();
    // Calling the same release twice must leave the form unmounted, not upset its state.
    unmount();
    expect(f.isMounted).toBe(false);
  });

  it('keeps each message of the last validation until the next one, and drops it when its field leaves the screen', () => {
    const { f, state } = screenForm();
    f.mount();
    const unmountName = f.mountField('name');
    f.mountField('kind');
    f.validate();
    f.setValue('name', 'علي');
    state.kind = 'بطاقة شخصية';
    // Both values would pass by now; the messages are those of the last validation, which neither
    // the edit nor the choice reruns.
    expect([f.messageFor('name'), f.messageFor('kind')]).toEqual(['الاسم مطلوب.', 'النوع مطلوب.']);
    unmountName();
    expect(f.messageFor('name')).toBeUndefined();
    f.mountField('name');
    // With a kind chosen, the empty number would fail its check, but that field is not mounted and
    // so does not count.
    expect(f.validate()).toBe(true);
    expect(f.ruleErrors).toEqual({});
  });

  it('a field mounted twice (a remount) stays on screen until both copies leave', () => {
    const { f } = screenForm();
    f.mount();
    const first = f.mountField('name');
    const second = f.mountField('name');
    first();
    // One copy of the field is still mounted, so its empty text fails; after the second release no
    // field is left to fail.
    expect(f.validate()).toBe(false);
    second();
    expect(f.validate()).toBe(true);
  });

  it.each([
    { key: 'name' as const, rule: true, service: true, shows: 'الاسم مطلوب.' },
    { key: 'name' as const, rule: false, service: true, shows: 'اسم مستخدم' },
    { key: 'kind' as const, rule: true, service: true, shows: 'من الخادم' },
    { key: 'kind' as const, rule: true, service: false, shows: 'النوع مطلوب.' },
  ])('$key with its rule failing: $rule and a stored message: $service shows "$shows"', ({ key, rule, service, shows }) => {
    const { f, state } = screenForm();
    f.mount();
    f.mountField(key);
    if (!rule) {
      f.setValue('name', 'علي');
      state.kind = 'جواز سفر';
    }
    f.validate();
    // Set after the edit, because editing the name would remove its server message. Both keys get
    // one, and the order of precedence decides: `kind` is listed in `serviceFirst` and shows the
    // server's text over its failing rule, while `name` shows its own check first.
    if (service) f.fieldErrors.set({ name: ['اسم مستخدم'], kind: ['من الخادم'] });
    expect(f.messageFor(key)).toBe(shows);
  });

  it('validates after the next frame, so that the fields a change brings on screen take part', async () => {
    vi.useFakeTimers();
    try {
      const { f, state } = screenForm();
      f.mount();
      f.mountField('kind');
      state.kind = 'بطاقة شخصية';
      const done = f.validateAfterFrame();
      f.mountField('number');
      // Still empty, which proves that nothing was checked at the time of the call; the number
      // mounted after it can therefore take part.
      expect(f.ruleErrors).toEqual({});
      await vi.advanceTimersByTimeAsync(50);
      await expect(done).resolves.toBe(false);
      expect(f.ruleErrors).toEqual({ number: 'الرقم مطلوب.' });
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('TextController: listeners', () => {
  it('hear every change of the text, by typing or by code, once per change, until removed or disposed', () => {
    const text = new TextController();
    const heard: string[] = [];
    const remove = text.addListener(() => heard.push(text.text));
    text.setText('35');
    // The same text again is no change and is not heard. Then `clear` adds the empty text, and
    // "356" comes after the removal, which leaves two entries.
    text.setText('35');
    text.clear();
    remove();
    text.setText('356');
    const again = new TextController('x');
    again.addListener(() => heard.push('again'));
    again.dispose();
    again.setText('y');
    expect(heard).toEqual(['35', '']);
  });

  it('a form field typed into is heard as well as one written by code', () => {
    const f = form();
    const heard: string[] = [];
    f.fields.user.addListener(() => heard.push(f.fields.user.text));
    f.setValue('user', 'a');
    f.fields.user.setText('ab');
    expect(heard).toEqual(['a', 'ab']);
  });
});

describe('FormModel: one send at a time', () => {
  // Hands out the two functions that settle a promise, so a test decides when a send ends. The
  // executor runs at once, hence both are assigned before the return.
  const deferred = <T,>() => {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };

  it('refuses a second send while one runs, and takes one again once it has ended', async () => {
    const f = form();
    const answer = deferred<string>();
    let sends = 0;
    const send = () => {
      sends++;
      return answer.promise;
    };
    const first = f.submit(send);
    // Checked without awaiting: the form must be locked as soon as `submit` is called, or a quick
    // second press would get through.
    expect(f.submitting).toBe(true);
    // Must resolve while the first send is still pending, since the answer comes only afterwards.
    // The refused `send` is not called, so `sends` stays at 1.
    expect(await f.submit(send)).toBeUndefined();
    answer.resolve('تم');
    expect(await first).toBe('تم');
    expect([sends, f.submitting]).toEqual([1, false]);
    expect(await f.submit(async () => 'ثانية')).toBe('ثانية');
  });

  it('ends the send when it throws', async () => {
    const f = form();
    const answer = deferred<string>();
    const first = f.submit(() => answer.promise);
    answer.reject(new Error('انقطع'));
    // The error reaches the caller instead of being swallowed, and the lock is released all the
    // same.
    await expect(first).rejects.toThrow('انقطع');
    expect(f.submitting).toBe(false);
  });
});
