import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner, IonToggle } from '@ionic/react';
import { checkmarkCircle, closeCircleOutline, lockClosedOutline, personCircleOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { FormModel } from '../../../../app/core/forms/form_model';
import { phoneInputFilter } from '../../../../app/core/forms/validators';
import { AppLogo } from '../../../../app/widgets/app_logo';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { PasswordField } from '../../../../app/widgets/password_field';
import type { DistributorField } from '../utils/distributor_validators';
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
  form: FormModel<DistributorField>;
  setField(key: DistributorField, value: string): void;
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
export const DistributorFormFields = observer(({ controller: c, texts }: { controller: DistributorFormModel; texts: DistributorFormTexts }) => {
  const field = (key: DistributorField) => ({
    ...c.form.bind(key, (v) => c.setField(key, v)),
    name: key,
    autoComplete: key === 'password' ? 'new-password' : 'off',
  });
  return (
    <>
      <GlassTextField {...field('name')} label="اسم نقطة البيع الكامل" hint={texts.nameHint} prefixIcon={personOutline} autoCapitalize="words" />
      {/* No length limit on the input itself: it would cut a pasted number before the filter cleans it. */}
      <GlassTextField
        {...field('phone')}
        label="رقم الهاتف (9 أرقام)"
        hint={texts.phoneHint}
        prefixIcon={phonePortraitOutline}
        className="distributor-phone-field"
        type="tel"
        inputMode="numeric"
        inputFilter={phoneInputFilter}
      />
      <GlassTextField
        {...field('username')}
        label="اسم المستخدم (للدخول)"
        hint={texts.usernameHint}
        prefixIcon={personCircleOutline}
        autoCapitalize="none"
      />
      <PasswordField
        {...field('password')}
        label={texts.passwordLabel}
        hint={texts.passwordHint}
        prefixIcon={lockClosedOutline}
        autoCapitalize="none"
        hidden={c.obscurePassword}
        onToggle={() => c.togglePasswordVisibility()}
      />
      <ActiveSwitchRow isActive={c.isActive} onChange={(v) => c.setActive(v)} onText={texts.activeOn} offText={texts.activeOff} />
    </>
  );
});
