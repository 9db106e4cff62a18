import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import {
  checkmarkCircle,
  closeCircleOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  personCircleOutline,
  personOutline,
  phonePortraitOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { phoneInputFilter, type DistributorField } from '../utils/distributor_validators';
import { AppLogo } from '../../../../app/widgets/app_logo';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import './distributor_form_widgets.css';

/** The frame of both forms: centred, at most 600 wide, one card with the logo on top. */
export const DistributorFormCard = ({ children }: { children: ReactNode }) => (
  <div className="distributor-form-frame">
    <GlassCard borderRadius={20} padding={24} margin="24px 16px">
      <form
        className="distributor-form"
        noValidate
        onSubmit={(e) => {
          // The submit button runs the action itself; this only stops the page load.
          e.preventDefault();
        }}
      >
        <div className="distributor-form-logo">
          <AppLogo size={70} />
        </div>
        {children}
      </form>
    </GlassCard>
  </div>
);

/** The eye button at the end of a password field. */
export const PasswordEye = ({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) => (
  <button
    type="button"
    className="distributor-form-eye"
    aria-label={obscured ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
    onClick={onToggle}
  >
    <IonIcon icon={obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
  </button>
);

/** Whether the account may sign in: a switch with a subtitle that follows it. */
export const ActiveSwitchRow = ({
  isActive,
  onChange,
  onText,
  offText,
}: {
  isActive: boolean;
  onChange: (value: boolean) => void;
  onText: string;
  offText: string;
}) => (
  <GlassCard borderRadius={12} padding="12px 14px" className="distributor-switch-card">
    <div className="distributor-switch-row">
      <IonIcon
        className={`distributor-switch-icon ${isActive ? 'distributor-switch-on' : ''}`}
        icon={isActive ? checkmarkCircle : closeCircleOutline}
        aria-hidden="true"
      />
      <div className="distributor-switch-text">
        <div className="distributor-switch-title text-body-large">تفعيل حساب نقطة البيع</div>
        <div className="distributor-switch-subtitle text-body-small">{isActive ? onText : offText}</div>
      </div>
      <IonToggle
        className="distributor-switch-toggle"
        checked={isActive}
        aria-label="تفعيل حساب نقطة البيع"
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </div>
  </GlassCard>
);

/** The submit button; while busy it shows its busy text with a small spinner and cannot be pressed. */
export const SubmitButton = ({
  text,
  busyText,
  icon,
  busy,
  onPressed,
}: {
  text: string;
  busyText: string;
  icon: string;
  busy: boolean;
  onPressed: () => void;
}) => (
  <GlassButton
    type="submit"
    text={busy ? busyText : text}
    icon={busy ? undefined : icon}
    leading={busy ? <IonSpinner className="distributor-form-spinner" name="circular" aria-hidden="true" /> : undefined}
    isFullWidth
    color="var(--app-primary)"
    padding="14px 24px"
    onPressed={busy ? undefined : onPressed}
  />
);

/** What the two forms' controllers offer the shared fields. */
export interface DistributorFormModel {
  values: Record<DistributorField, string>;
  setField(key: DistributorField, value: string): void;
  validator(key: DistributorField): (value: string) => string | undefined;
  obscurePassword: boolean;
  togglePasswordVisibility(): void;
  isActive: boolean;
  setActive(value: boolean): void;
}

/** The texts by which the add and edit forms differ. */
export interface DistributorFormTexts {
  nameHint: string;
  phoneHint: string;
  usernameHint: string;
  passwordLabel: string;
  passwordHint: string;
  activeOn: string;
  activeOff: string;
}

/** The four fields and the active switch, shared by the add and edit forms. */
export const DistributorFormFields = observer(
  ({
    form,
    texts,
    showValidation,
    errorFor,
  }: {
    form: DistributorFormModel;
    texts: DistributorFormTexts;
    showValidation: (key: DistributorField) => boolean;
    errorFor: (key: DistributorField) => string | undefined;
  }) => {
    const field = (key: DistributorField) => ({
      name: key,
      autoComplete: key === 'password' ? 'new-password' : 'off',
      value: form.values[key],
      onChange: (v: string) => form.setField(key, v),
      validator: form.validator(key),
      showValidation: showValidation(key),
      errorText: errorFor(key),
    });
    return (
      <>
        <GlassTextField {...field('name')} label="اسم نقطة البيع الكامل" hint={texts.nameHint} prefixIcon={personOutline} autoCapitalize="words" />
        <GlassTextField
          {...field('phone')}
          label="رقم الهاتف (9 أرقام)"
          hint={texts.phoneHint}
          prefixIcon={phonePortraitOutline}
          className="distributor-phone-field"
          type="tel"
          inputMode="numeric"
          maxLength={9}
          inputFilter={phoneInputFilter}
        />
        <GlassTextField
          {...field('username')}
          label="اسم المستخدم (للدخول)"
          hint={texts.usernameHint}
          prefixIcon={personCircleOutline}
          autoCapitalize="none"
        />
        <GlassTextField
          {...field('password')}
          label={texts.passwordLabel}
          hint={texts.passwordHint}
          prefixIcon={lockClosedOutline}
          autoCapitalize="none"
          obscureText={form.obscurePassword}
          suffix={<PasswordEye obscured={form.obscurePassword} onToggle={() => form.togglePasswordVisibility()} />}
        />
        <ActiveSwitchRow isActive={form.isActive} onChange={(v) => form.setActive(v)} onText={texts.activeOn} offText={texts.activeOff} />
      </>
    );
  },
);
