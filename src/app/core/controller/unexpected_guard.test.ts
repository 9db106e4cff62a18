/*
 * Runs `guardUnexpected` over work that resolves to a value, resolves to a failure, or rejects
 * with an error or a plain string, and checks the result, the open dialogs and the log lines. Each
 * row opens a progress dialog first and a second dialog from inside the work, so only the handle
 * passed in can tell which one to close. The dialog host is shared by the whole module and
 * `console.error` is spied on, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure, UnexpectedFailure } from '../errors/failures';
import { fail, ok, type Result } from '../utils/result';
import { DialogHelper } from '../../widgets/dialog_helper';
import { dialogs } from '../../widgets/dialog_host';
import { guardUnexpected, UNEXPECTED_MESSAGE } from './unexpected_guard';

afterEach(() => {
  dialogs.closeAll();
  vi.restoreAllMocks();
});

// An HTTP error object carries the request's headers: it must never reach the log whole.
const httpError = Object.assign(new Error('Request failed with status code 500'), { config: { headers: { Authorization: 'Bearer secret' } } });

describe('guardUnexpected', () => {
  const unexpected = fail<number>(new UnexpectedFailure(UNEXPECTED_MESSAGE));
  it.each<[string, () => Promise<Result<number>>, Result<number>, boolean]>([
    ['a value', async () => ok(5), ok(5), false],
    ['a failure', async () => fail(new ServerFailure('فشل جلب كشف الحساب', 500)), fail(new ServerFailure('فشل جلب كشف الحساب', 500)), false],
    ['a thrown parse error', async () => Promise.reject(new TypeError('x.trim is not a function')), unexpected, true],
    ['a thrown HTTP error', async () => Promise.reject(httpError), unexpected, true],
    ['a thrown non-error', async () => Promise.reject('boom'), unexpected, true],
  ])('%s: closes its dialog only, settles the flags once, and hands back the result', async (_name, work, expected, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const loading = DialogHelper.showLoading();
    // The check sits inside `settle` to pin the order: the guard's finally block closes the dialog
    // before the flags go back. A failed `expect` here throws out of that block, so the awaited
    // call rejects and the test fails.
    const settle = vi.fn(() => expect(loading.isOpen).toBe(false));
    const result = await guardUnexpected(async () => {
      // Another dialog opened while the work runs stays open.
      DialogHelper.showErrorDialog('رسالة', 'خطأ');
      return work();
    }, { owner: 'AccountStatementController', dialog: loading, settle });

    expect(result.ok).toBe(expected.ok);
    if (!result.ok && !expected.ok) expect(result.failure.equals(expected.failure)).toBe(true);
    if (result.ok && expected.ok) expect(result.value).toBe(expected.value);
    expect(settle).toHaveBeenCalledOnce();
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['خطأ']);
    // An error object passed as a second argument would be printed whole, headers included, hence
    // exactly one argument per call. The loop checks nothing when nothing was logged; the count
    // after it covers that.
    for (const call of errors.mock.calls) {
      expect(call).toHaveLength(1);
      expect(call[0]).toMatch(/^AccountStatementController: unexpected error: /);
      expect(call[0]).not.toContain('secret');
    }
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
