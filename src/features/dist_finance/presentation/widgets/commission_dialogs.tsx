/*
 * Draws the ceiling filter sheet and the commission rule dialog, both shown through the shared
 * dialog host. Neither keeps a choice of its own: the filter, the categories, the form and the
 * control type live in the settings controller passed in, and the observer components redraw as it
 * changes. Opening the rule dialog first starts the controller's preparation, then shows the
 * dialog, whose category field has a spinner while the categories load. Saving goes back through
 * the controller, and only a successful result closes the dialog.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, cashOutline, close, createOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { DialogBody, dialogs } from '../../../../app/widgets/dialog_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { ListSpinner } from '../../../../app/widgets/list_states';
import { UserText } from '../../../../app/widgets/user_text';
import type { Distributor } from '../../../distributors';
import type { CommissionEntity } from '../../domain/entities/commission_entity';
import type { CeilingFilter, DistFinSettingsController } from '../controllers/dist_fin_settings_controller';
import './commission_dialogs.css';

/**
 * The array order is the order of the chips on screen. Each `value` is both the React key and what
 * goes to `setFilter`, so it has to stay unique and be a valid `CeilingFilter`.
 */
const FILTERS: { label: string; value: CeilingFilter }[] = [
  { label: 'الكل', value: 'all' },
  { label: 'سقف مفتوح', value: 'open' },
  { label: 'سقف محدد', value: 'limited' },
];

/**
 * A chip writes straight to the controller, and its pressed look is read back from `filterType`:
 * with 'open' stored, only the "سقف مفتوح" chip is marked. Since nothing is held back until
 * "تطبيق", leaving the sheet by a tap outside keeps the chosen filter too.
 */
const FilterSheet = observer(({ c, onDone }: { c: DistFinSettingsController; onDone: () => void }) => (
  <div className="commission-sheet app-dialog-column">
    <div className="commission-sheet-handle" aria-hidden="true" />
    <h2 className="commission-sheet-title">تصفية النتائج</h2>
    <p className="commission-sheet-label">حسب حالة السقف:</p>
    <div className="commission-chips" role="group" aria-label="حسب حالة السقف">
      {FILTERS.map((f) => (
        <button
          key={f.value}
          type="button"
          aria-pressed={c.filterType === f.value}
          className={`commission-chip${c.filterType === f.value ? ' commission-chip-chosen' : ''}`}
          onClick={() => c.setFilter(f.value)}
        >
          {f.label}
        </button>
      ))}
    </div>
    <GlassButton text="تطبيق" isFullWidth color="var(--app-primary)" textColor="var(--app-white)" onPressed={onDone} />
  </div>
));

/** The ceiling filter's sheet: a chip applies at once, "تطبيق" only closes it. */
export const openFilterSheet = (c: DistFinSettingsController): void => {
  dialogs.open<void>({
    barrier: 'var(--app-barrier-40)',
    dismissible: true,
    placement: 'bottom',
    label: 'تصفية النتائج',
    render: (h) => <FilterSheet c={c} onDone={() => h.close()} />,
  });
};

/**
 * The select works on text while the controller holds the category object. An id is therefore
 * turned into a string for each option and matched the same way on change: picking the option '7'
 * finds the category whose `String(id)` is '7' and hands that whole object to `selectCategory`.
 * With no category selected the value is '', which shows the disabled prompt.
 */
const CategoryField = observer(({ c }: { c: DistFinSettingsController }) => {
  // This hook has to stay above the early returns below. React needs the same hooks on each
  // render, and the component moves from the spinner to the select when loading ends.
  const id = useId();
  // Loading is tested before emptiness, so a list that is still empty because it is being fetched
  // shows the spinner and not the notice that the distributor has no categories.
  if (c.isLoadingCategories) return <ListSpinner label="جاري تحميل الأصناف" />;
  if (c.categories.length === 0)
    return (
      <p className="commission-notice">
        <IonIcon icon={warningOutline} aria-hidden="true" /> الموزع ليس لديه حركة أصناف في كشف الحساب حالياً.
      </p>
    );
  // The select isn't connected through `form.bind` as the text fields are, so it asks the form for
  // its rule message itself. Before the form counts as submitted no message is shown, even while
  // no category is chosen.
  const message = c.form.submitted ? c.form.ruleMessage('category') : undefined;
  return (
    <div className={`commission-select${message ? ' commission-select-error' : ''}`}>
      <select
        aria-label="الصنف المختار"
        aria-describedby={message ? `${id}-m` : undefined}
        value={c.selectedCategory ? String(c.selectedCategory.id) : ''}
        onChange={(e) => c.selectCategory(c.categories.find((cat) => String(cat.id) === e.target.value))}
      >
        <option value="" disabled>
          اختر الصنف
        </option>
        {c.categories.map((cat) => (
          <option key={cat.id} value={String(cat.id)}>
            {cat.name}
          </option>
        ))}
      </select>
      {message ? (
        <span id={`${id}-m`} className="commission-field-message">
          {message}
        </span>
      ) : null}
    </div>
  );
});

/**
 * `rule` only decides the icon, the wording and the id sent with a save; the field values come
 * from the controller's form. The ceiling field is rendered only while the control type is not
 * 'open', so switching the radio adds or removes it at once. The close button and a successful
 * save both end in `onDone`.
 */
const RuleDialog = observer(
  ({ c, distributor, rule, onDone }: { c: DistFinSettingsController; distributor: Distributor; rule?: CommissionEntity; onDone: () => void }) => {
    // One id serves twice: it ties the radio group to its visible label, and with '-type' added it
    // names the radios, which keeps them one exclusive group apart from any other radios on the
    // page.
    const name = useId();
    return (
      <div className="commission-dialog app-dialog-column">
        <header className="commission-dialog-head">
          <IonIcon className="commission-dialog-icon" icon={rule ? createOutline : addCircleOutline} aria-hidden="true" />
          <div className="commission-dialog-titles">
            <h2 className="commission-tajawal">{rule ? 'تعديل القواعد الحالية' : 'إضافة قواعد جديدة'}</h2>
            <p>
              <UserText>{distributor.name}</UserText>
            </p>
          </div>
          <button type="button" className="commission-dialog-close" aria-label="إغلاق" title="إغلاق" onClick={onDone}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </header>
        <DialogBody className="commission-dialog-body">
          <p className="commission-dialog-label">الصنف المختار</p>
          <CategoryField c={c} />
          <p className="commission-dialog-label">القيمة (بالدولار)</p>
          <GlassTextField
            {...c.form.bind('amount')}
            label="القيمة (بالدولار)"
            hint="مثال: 5.0"
            prefixIcon={cashOutline}
            inputMode="decimal"
          />
          <p className="commission-dialog-label" id={name}>
            نوع التحكم بالسقف
          </p>
          <div className="commission-radios" role="radiogroup" aria-labelledby={name}>
            {(
              [
                ['open', 'مفتوح'],
                ['limited', 'محدود'],
              ] as const
            ).map(([value, label]) => (
              <label key={value} className="commission-radio">
                <input type="radio" name={`${name}-type`} checked={c.controlType === value} onChange={() => c.setControlType(value)} />
                {label}
              </label>
            ))}
          </div>
          {c.controlType !== 'open' ? (
            <>
              <p className="commission-dialog-label">رقم السقف المحدد</p>
              <GlassTextField {...c.form.bind('ceiling')} label="رقم السقف المحدد" hint="الحد الأقصى للطلبات" inputMode="numeric" />
            </>
          ) : null}
        </DialogBody>
        <GlassButton
          text={rule ? 'تحديث الإعدادات' : 'حفظ الإعدادات'}
          isFullWidth
          color="var(--app-primary)"
          textColor="var(--app-white)"
          onPressed={() => {
            // `rule?.id` is undefined for a new rule and the existing id for a change, which is
            // how the controller tells the two apart. A falsy result leaves the dialog open with
            // what was typed.
            void c.saveCommission(distributor.id, rule?.id).then((saved) => saved && onDone());
          }}
        />
      </div>
    );
  },
);

/** The rule dialog for a new rule of `distributor` or a change of `rule`; it closes itself after a save. */
export const openRuleDialog = (c: DistFinSettingsController, distributor: Distributor, rule?: CommissionEntity): void => {
  // Called before the dialog opens, so whatever the controller sets synchronously is in place for
  // the first render. It is deliberately not awaited: the dialog appears at once and follows the
  // rest of the loading through the observed state.
  void c.openCommissionDialog(rule);
  dialogs.open<void>({
    barrier: 'var(--app-barrier-35)',
    dismissible: true,
    label: rule ? 'تعديل القواعد الحالية' : 'إضافة قواعد جديدة',
    render: (h) => <RuleDialog c={c} distributor={distributor} rule={rule} onDone={() => h.close()} />,
  });
};
