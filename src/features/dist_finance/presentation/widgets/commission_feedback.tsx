import { DialogHelper, type ConfirmationOptions } from '../../../../app/widgets/dialog_helper';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';

/** A confirmation whose message is plain text; its line breaks are kept on screen. */
export type TextConfirmation = Omit<ConfirmationOptions, 'message'> & { message: string };

/**
 * The dialogs the commissions and bank-accounts controllers open: the shared helpers in the app,
 * a fake in tests, which then reads the texts as plain strings.
 */
export interface FinanceFeedback {
  confirm(options: TextConfirmation): Promise<boolean>;
  showLoading(message?: string): DialogHandle<void>;
  showError(message: string, title: string): void;
  /** The green snackbar of a completed write. */
  showSuccess(title: string, message: string): void;
}

export const dialogFeedback: FinanceFeedback = {
  confirm: ({ message, ...options }) =>
    DialogHelper.showConfirmationDialog({
      ...options,
      message: <span style={{ whiteSpace: 'pre-line' }}>{message}</span>,
    }),
  showLoading: (message) => DialogHelper.showLoading(message),
  showError: (message, title) => {
    DialogHelper.showErrorDialog(message, title);
  },
  showSuccess: (title, message) => Snackbar.show({ title, message, kind: 'success' }),
};
