/*
 * Draws the governorate and district inputs of the order form, both reading from and writing to
 * the form model passed as `c`. The governorate is picked in a bottom sheet, while the district is
 * typed, with suggestions filtered from the chosen governorate's districts. The two meet only in
 * the model: the district input is keyed by an id the model supplies, so a new id makes React drop
 * the old input together with its options and open state. The list of suggestions follows the
 * focus, which is why several handlers manage focus by hand.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { caretDown, closeCircle, locationOutline, mapOutline, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useState } from 'react';
import { DialogBody, dialogs } from '../../../../../app/widgets/dialog_host';
import { GlassTextField } from '../../../../../app/widgets/glass_text_field';
import { useFormField } from './order_form_fields';
import { orderFormTones, type OrderFormModel } from './order_form_model';

/**
 * Takes the focus off the current element, which on a phone also puts the on-screen keyboard away.
 * `activeElement` can be null or an element that is not an HTMLElement, hence the check.
 */
const blurActive = (): void => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** The governorates, the chosen one marked; a row chooses it and closes the sheet. */
const openGovernorateSheet = (c: OrderFormModel): void => {
  // Done before the sheet opens, so the keyboard of a field typed in earlier does not cover the
  // bottom of the screen.
  blurActive();
  dialogs.open<void>({
    barrier: 'var(--app-barrier-40)',
    dismissible: true,
    placement: 'bottom',
    label: 'اختر المحافظة',
    render: (h) => (
      <div className="of-sheet app-dialog-column" style={orderFormTones()}>
        <div className="of-sheet-handle" aria-hidden="true" />
        <h2 className="of-sheet-title">اختر المحافظة</h2>
        <DialogBody>
          <ul className="of-governorates" role="radiogroup" aria-label="اختر المحافظة">
            {c.governorates.map((name) => {
              const chosen = name === c.selectedState;
              return (
                <li key={name}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    className={`of-governorate${chosen ? ' of-governorate-chosen' : ''}`}
                    onClick={() => {
                      // The choice is stored first, then the message about the former one is
                      // dropped, and the sheet closes last.
                      c.onStateSelected(name);
                      c.clearFieldError('state');
                      h.close();
                    }}
                  >
                    <IonIcon className="of-governorate-mark" icon={chosen ? radioButtonOn : radioButtonOff} aria-hidden="true" />
                    <span>{name}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </DialogBody>
      </div>
    ),
  });
};

/** The governorate: a read-only field that opens the sheet; its rule's message, else the service's for "state". */
export const GovernorateField = observer(({ c }: { c: OrderFormModel }) => {
  useFormField(c, 'state');
  const message = c.messageFor('state');
  return (
    <div className="of-address-cell">
      <GlassTextField
        name="state"
        value={c.selectedState ?? ''}
        onChange={() => undefined}
        label="المحافظة"
        hint="اختر المحافظة"
        prefixIcon={mapOutline}
        readOnly
        onTap={() => openGovernorateSheet(c)}
        suffix={<IonIcon className="of-field-pointer" icon={caretDown} aria-hidden="true" />}
        errorText={message}
      />
    </div>
  );
});

/** The district choices for a typed text: all for an empty one, none once it names one exactly, else those containing it. */
export const districtChoices = (options: readonly string[], typed: string): readonly string[] => {
  // With the options "AB" and "ABC", typing "A" offers both, while "AB " offers none: trimmed, it
  // equals an option, even though "ABC" contains it too. The match may fall anywhere in the name,
  // not only at its start.
  const text = typed.trim();
  if (text === '') return options;
  if (options.includes(text)) return [];
  return options.filter((d) => d.includes(text));
};

/**
 * The district: typed with live suggestions from the chosen governorate's districts. Built anew on
 * every governorate choice (its key is the controller's `districtFieldId`), so it starts empty.
 */
const DistrictInput = observer(({ c }: { c: OrderFormModel }) => {
  useFormField(c, 'district');
  // The options as they were when the field was built; a new governorate builds a new field.
  const [options] = useState(() => c.districtOptions);
  // Says only that the list may show; it is drawn when there is also at least one choice.
  const [open, setOpen] = useState(false);
  const text = c.districtController.text;
  const choices = open ? districtChoices(options, text) : [];
  const listId = `of-district-list-${c.districtFieldVersion}`;
  const change = (value: string) => {
    c.editText('district', value);
    c.onDistrictInputChanged(value);
    // A name typed in full counts as chosen, so the field gives up the focus and the list closes.
    // Any other text, the empty one included, opens the list again.
    if (options.includes(value.trim())) {
      blurActive();
      setOpen(false);
    } else setOpen(true);
  };
  return (
    <div
      className="of-address-cell of-district"
      onFocus={() => setOpen(true)}
      onBlur={(e) => {
        // `relatedTarget` is the element receiving the focus. Moving to the clear button stays
        // inside this block and keeps the list open; moving elsewhere, or to nothing (null, which
        // `contains` answers with false), closes it.
        if (!e.currentTarget.contains(e.relatedTarget)) setOpen(false);
      }}
    >
      <GlassTextField
        name="district"
        value={text}
        onChange={change}
        label="المديرية"
        hint="بحث..."
        prefixIcon={locationOutline}
        errorText={c.messageFor('district')}
        suffix={
          text === '' ? undefined : (
            <button
              type="button"
              className="app-icon-button of-clear"
              aria-label="مسح"
              title="مسح"
              onClick={() => {
                // Clearing the controller does not pass through `change`, so the model is told of
                // the empty text separately, as it would be for typing.
                c.districtController.clear();
                c.onDistrictInputChanged('');
                c.clearFieldError('district');
              }}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )
        }
      />
      {choices.length > 0 ? (
        <ul className="of-suggestions" id={listId} role="listbox" aria-label="المديرية">
          {choices.map((d) => (
            <li key={d} role="presentation">
              <button
                type="button"
                role="option"
                aria-selected={false}
                className="of-suggestion"
                // Chosen before the field's blur closes the list.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  c.onDistrictSelected(d);
                  setOpen(false);
                  // The press on the suggestion was kept from moving the focus, so the field still
                  // has it and must give it up here.
                  blurActive();
                }}
              >
                {d}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});

/**
 * Reading the id inside an observer makes a new id re-render this wrapper, and the changed key
 * then mounts a fresh input that reads its options again.
 */
export const DistrictField = observer(({ c }: { c: OrderFormModel }) => <DistrictInput key={c.districtFieldId} c={c} />);

/** Governorate and district side by side. */
export const AddressRow = ({ c }: { c: OrderFormModel }) => (
  <div className="of-address-row">
    <GovernorateField c={c} />
    <DistrictField c={c} />
  </div>
);

