import { errorText } from '../errors/exceptions';
import { UnexpectedFailure } from '../errors/failures';
import { fail, type Result } from '../utils/result';
import { DialogHelper } from '../../widgets/dialog_helper';
import type { DialogHandle } from '../../widgets/dialog_host';

/** What a screen shows for an error that is no failure: a reply that could not be read, a bug. */
export const UNEXPECTED_MESSAGE = 'حدث خطأ غير متوقع';

export interface UnexpectedGuardOptions {
  /** The controller's class name, which begins the log line. */
  owner: string;
  /** The progress dialog opened for the work: closed by its handle however the work ends, never another dialog. */
  dialog?: DialogHandle<void>;
  /** Puts the screen's flags back (busy, loading) however the work ends, before the result is handed back. */
  settle?: () => void;
}

/**
 * Runs a controller's call of its use cases. Repositories return failures for what they know and
 * let anything else through (form B): such an error becomes the failure "حدث خطأ غير متوقع", so
 * the screen shows it where it shows failures and no spinner, progress dialog or busy flag stays
 * behind. Only the error's text is logged, never the error object (an HTTP error holds headers).
 */
export const guardUnexpected = async <T>(work: () => Promise<Result<T>>, options: UnexpectedGuardOptions): Promise<Result<T>> => {
  try {
    return await work();
  } catch (error) {
    console.error(`${options.owner}: unexpected error: ${errorText(error)}`);
    return fail(new UnexpectedFailure(UNEXPECTED_MESSAGE));
  } finally {
    DialogHelper.hideLoading(options.dialog);
    options.settle?.();
  }
};
