import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, female, idCardOutline, male } from 'ionicons/icons';
import { useEffect, type HTMLAttributes, type ReactNode } from 'react';
import { GlassCard } from '../../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../../app/widgets/glass_text_field';
import { FEMALE, MALE, type OrderFieldKey, type OrderTextField } from '../../controllers/order_form_base_controller';
import type { OrderFormModel } from './order_form_model';

/**
 * Marks the field of `key` as on screen while it is drawn: the form's rules run, on demand, over
 * the fields on screen only (a section that is not shown has none).
 */
export const useFormField = (c: OrderFormModel, key: OrderFieldKey): void => {
  useEffect(() => c.formKey.mountField(key), [c, key]);
};

/** A message under a control, in the error colour; nothing when there is none. */
export const FieldMessage = ({ message, className }: { message: string | undefined; className?: string }) =>
  message ? (
    <p className={['of-message', className ?? ''].filter(Boolean).join(' ')} role="alert">
      {message}
    </p>
  ) : null;

/** A frosted section: its icon in a tinted circle, its title, a divider, then its content. */
export const SectionCard = ({ icon, title, children }: { icon: string; title: string; children: ReactNode }) => (
  <GlassCard className="of-section" borderRadius={24} padding="16px 14px" margin="0 0 14px">
    <section aria-label={title}>
      <div className="of-section-head">
        <span className="of-section-icon" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <h2 className="of-section-title">{title}</h2>
      </div>
      <hr className="app-divider of-section-rule" />
      {children}
    </section>
  </GlassCard>
);

/** The text fields the page shows (the address parts, the issuer and the contract number have none). */
export type PageTextField = Extract<OrderTextField, OrderFieldKey>;

export interface OrderTextFieldProps {
  c: OrderFormModel;
  fieldKey: PageTextField;
  label: string;
  /** The leading icon; none leaves the label the field's whole width. */
  icon?: string;
  /** The label when absent. */
  hint?: string;
  type?: 'text' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  maxLines?: number;
  inputFilter?: (value: string) => string;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  /** Content at the field's end (a scan button). */
  suffix?: ReactNode;
  className?: string;
}

/**
 * A text field bound to its key: it shows its rule's message from the last validation, else the
 * service's message for the key, and the user's every edit removes the service's message.
 */
export const OrderTextFormField = observer(({ c, fieldKey, label, icon, hint, suffix, className, ...rest }: OrderTextFieldProps) => {
  useFormField(c, fieldKey);
  return (
    <div className="of-text-field">
      <GlassTextField
        {...rest}
        name={fieldKey}
        autoComplete="off"
        value={c.formKey.fields[fieldKey].text}
        onChange={(v) => c.editText(fieldKey, v)}
        label={label}
        hint={hint ?? label}
        prefixIcon={icon}
        suffix={suffix}
        errorText={c.messageFor(fieldKey)}
        className={className}
      />
    </div>
  );
});

/**
 * The identity-type choice: a chip per type, the chosen one tinted. Tapping a chip, the chosen one
 * too, applies the type afresh; its stored message goes. Under the chips: the service's message
 * for "identityType", else the choice's own rule's.
 */
export const IdentityTypeChoice = observer(({ c, onChosen }: { c: OrderFormModel; onChosen: (type: string) => void }) => {
  useFormField(c, 'identityType');
  return (
    <div className="of-choice">
      <div className="of-caption" id="of-identity-type-caption">
        <IonIcon className="of-caption-icon" icon={idCardOutline} aria-hidden="true" />
        <span>نوع الهوية</span>
      </div>
      <div className="of-chips" role="radiogroup" aria-labelledby="of-identity-type-caption">
        {c.identityTypes.map((type) => {
          const chosen = type === c.selectedIdentityType;
          return (
            <button
              key={type}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={`of-chip${chosen ? ' of-chip-chosen' : ''}`}
              onClick={() => {
                c.onIdentityTypeSelected(type);
                c.clearFieldError('identityType');
                onChosen(type);
              }}
            >
              <GlassCard borderRadius={12} padding="10px 18px" color={chosen ? 'var(--app-primary)' : 'var(--app-surface-variant)'} disableBlur>
                <span className="of-chip-label">{type}</span>
              </GlassCard>
            </button>
          );
        })}
      </div>
      <FieldMessage message={c.messageFor('identityType')} />
    </div>
  );
});

/** Male and female as two segments; with no gender the female one shows chosen. */
export const GenderControl = observer(({ c }: { c: OrderFormModel }) => {
  const isMale = c.selectedGender === MALE;
  const segment = (gender: string, icon: string, chosen: boolean, tone: 'male' | 'female') => (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={`of-gender-segment${chosen ? ` of-gender-${tone}` : ''}`}
      onClick={() => c.selectGender(gender)}
    >
      <IonIcon className="of-gender-symbol" icon={icon} aria-hidden="true" />
      <span>{gender}</span>
    </button>
  );
  return (
    <div className="of-gender">
      <div className="of-gender-box" role="radiogroup" aria-label="الجنس">
        {segment(MALE, male, isMale, 'male')}
        {segment(FEMALE, female, !isMale, 'female')}
      </div>
      <FieldMessage message={c.getErrorForField('gender')} />
    </div>
  );
});

/** The packages, four to a line at equal widths, the chosen one tinted and checked. */
export const PackagesGrid = observer(({ c }: { c: OrderFormModel }) => (
  <div className="of-packages" role="radiogroup" aria-label="باقة التفعيل">
    {c.internetPackages.map((pkg) => {
      const chosen = pkg === c.selectedPackage;
      return (
        <button
          key={pkg}
          type="button"
          role="radio"
          aria-checked={chosen}
          className={`of-package${chosen ? ' of-package-chosen' : ''}`}
          onClick={() => c.onPackageSelected(pkg)}
        >
          <GlassCard borderRadius={12} padding="10px 4px" color={chosen ? 'var(--app-primary)' : 'var(--app-surface-variant)'} disableBlur>
            <span className="of-package-label">
              <bdi>{pkg}</bdi>
            </span>
            <IonIcon className="of-package-mark" icon={chosen ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          </GlassCard>
        </button>
      );
    })}
  </div>
));
