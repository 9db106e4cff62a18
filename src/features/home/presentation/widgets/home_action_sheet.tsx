/*
 * Shows the given rows in a dialog at the bottom edge without knowing where they lead, as each
 * action brings its own label, icon and callback. The handle carries no value: a choice takes
 * effect through the row's callback and not through a result.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { DialogBody, dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import type { BottomSheetAction } from '../controllers/home_controller';
import './home_widgets.css';

/** An action sheet from the bottom edge; a row closes the sheet, then runs its action. A tap outside closes it without action. */
export const openActionSheet = (title: string, actions: readonly BottomSheetAction[]): DialogHandle<void> =>
  dialogs.open<void>({
    barrier: 'var(--app-barrier-40)',
    dismissible: true,
    placement: 'bottom',
    label: title,
    // Rows are keyed by their label, so labels must be unique within one sheet. An empty list
    // still opens the sheet, with its title alone.
    render: (h) => (
      <div className="home-sheet app-dialog-column">
        <div className="home-sheet-handle" aria-hidden="true" />
        <h2 className="home-sheet-title text-title-large">{title}</h2>
        <DialogBody>
          <ul className="home-sheet-rows">
            {actions.map((a) => (
              <li key={a.label}>
                <button
                  type="button"
                  className="home-sheet-row ion-activatable"
                  onClick={() => {
                    // Closing comes before the action, so that an action which opens a page does
                    // not start with the sheet still in front.
                    h.close();
                    a.onTap();
                  }}
                >
                  <span className="home-sheet-badge" aria-hidden="true">
                    <IonIcon icon={a.icon} />
                  </span>
                  <span className="home-sheet-label text-body-large">{a.label}</span>
                  <IonIcon className="home-sheet-arrow" icon={chevronBack} aria-hidden="true" />
                  <IonRippleEffect />
                </button>
              </li>
            ))}
          </ul>
        </DialogBody>
      </div>
    ),
  });
