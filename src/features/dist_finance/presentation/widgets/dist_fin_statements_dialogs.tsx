/*
 * Asks for confirmation of a payment claim, with an optional note, and reports a claim that could
 * not be sent. The exported object implements the dialogs interface of the statements controller,
 * so the controller gets a plain promise and needs no knowledge of the components. The note
 * travels from local state through the dialog handle into that promise.
 */
import { IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { NumberFormat } from '../../../../app/utils/number_format';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { UserText } from '../../../../app/widgets/user_text';
import type { StatementsDialogs } from '../controllers/dist_fin_statements_controller';
import './dist_fin_statements_dialogs.css';

const TITLE = 'تأكيد المطالبة';

/** The question before a claim, with its note; closes with the note as typed, or nothing for "إلغاء". */
const ClaimDialog = ({ name, amount, handle }: { name: string; amount: number; handle: DialogHandle<string> }) => {
  const [note, setNote] = useState('');
  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // An untouched note closes with '', which is still an answer; cancel closes with undefined. A
    // caller has to compare with undefined, since a plain truthiness test would take a claim
    // without a note for a cancelled one.
    handle.close(note);
  };
  return (
    <form className="claim-dialog-panel" onSubmit={submit} noValidate>
      <DialogBody className="claim-dialog-body">
        <span className="claim-dialog-icon">
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
        </span>
        <h2 className="claim-dialog-title text-title-large">{TITLE}</h2>
        <p className="claim-dialog-message text-body-medium">
          هل تريد إرسال مطالبة سداد للموزع <UserText>{name}</UserText> بمبلغ <bdi dir="ltr">${NumberFormat.fixed2(amount)}</bdi>؟
        </p>
        <textarea
          className="claim-dialog-note"
          rows={2}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder="أضف ملاحظة للموزع (اختياري)..."
          aria-label="ملاحظة للموزع"
          dir="auto"
        />
      </DialogBody>
      <div className="claim-dialog-actions">
        <button type="button" className="claim-dialog-button claim-dialog-cancel" onClick={() => handle.close()}>
          إلغاء
        </button>
        <button type="submit" className="claim-dialog-button claim-dialog-send">
          إرسال المطالبة
        </button>
      </div>
    </form>
  );
};

export const statementsDialogs: StatementsDialogs = {
  async askClaim(name, amount) {
    const handle = dialogs.open<string>({
      barrier: 'var(--app-barrier-35)',
      dismissible: true,
      label: TITLE,
      render: (h) => <ClaimDialog name={name} amount={amount} handle={h} />,
    });
    // Settles when the dialog closes, with the value given to `close`.
    return handle.closed;
  },
  claimFailed(message) {
    DialogHelper.showErrorDialog(message, 'تعذر الإرسال');
  },
};
