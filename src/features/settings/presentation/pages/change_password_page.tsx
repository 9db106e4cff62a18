import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline, keyOutline, lockClosedOutline, lockOpenOutline, saveOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import type { TextController } from '../../../../app/core/forms/text_controller';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { MIN_PASSWORD_LENGTH } from '../../domain/usecases/change_password_usecase';
import { ChangePasswordControllerToken, type ChangePasswordController, type PasswordField } from '../controllers/change_password_controller';
import { CenteredAppBar } from '../widgets/centered_app_bar';
import './settings_pages.css';

const checks = {
  currentPassword: (v: string) => (v === '' ? 'كلمة المرور الحالية مطلوبة' : undefined),
  // The new password is sent trimmed, so its length is that of the trimmed text.
  newPassword: (v: string) =>
    v === '' ? 'كلمة المرور الجديدة مطلوبة' : v.trim().length < MIN_PASSWORD_LENGTH ? 'يجب أن تكون 8 رموز على الأقل' : undefined,
  confirmPassword: (v: string, newPassword: string) =>
    v === '' ? 'تأكيد كلمة المرور مطلوب' : v.trim() !== newPassword.trim() ? 'كلمات المرور غير متطابقة' : undefined,
};

interface PasswordInputProps {
  controller: ChangePasswordController;
  field: PasswordField;
  text: TextController;
  label: string;
  hint: string;
  icon: string;
  visible: boolean;
  onToggle: () => void;
  validator: (value: string) => string | undefined;
  submitted: boolean;
  last?: boolean;
  onDone?: () => void;
}

const PasswordInput = observer((p: PasswordInputProps) => (
  <GlassTextField
    value={p.text.text}
    onChange={(v) => {
      p.text.setText(v);
      p.controller.clearFieldError(p.field);
    }}
    label={p.label}
    hint={p.hint}
    prefixIcon={p.icon}
    obscureText={!p.visible}
    autoComplete={p.field === 'currentPassword' ? 'current-password' : 'new-password'}
    enterKeyHint={p.last ? 'done' : 'next'}
    onSubmitted={p.onDone}
    validator={p.validator}
    showValidation={p.submitted}
    errorText={p.controller.getErrorForField(p.field)}
    suffix={
      <button
        type="button"
        className="app-icon-button"
        aria-label={p.visible ? 'إخفاء كلمة المرور' : 'إظهار كلمة المرور'}
        onClick={p.onToggle}
      >
        <IonIcon icon={p.visible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </button>
    }
  />
));

/** Replaces the signed-in user's password. */
const ChangePasswordPage = observer(() => {
  const c = useController(ChangePasswordControllerToken);
  const [submitted, setSubmitted] = useState(false);
  const current = c.currentPasswordController.text;
  const next = c.newPasswordController.text;
  const confirm = c.confirmPasswordController.text;

  const submit = () => {
    if (c.isLoading) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    void c.submitChangePassword({
      validate: () => {
        setSubmitted(true);
        return !checks.currentPassword(current) && !checks.newPassword(next) && !checks.confirmPassword(confirm, next);
      },
    });
  };

  const showGeneralError = c.generalError !== '' && !c.hasFieldErrors && !c.isLoading;

  return (
    <>
      <CenteredAppBar title="تغيير كلمة المرور" />
      <IonContent className="app-content">
        <div className="change-password-scroll">
          <GlassCard className="change-password-card" borderRadius={24} padding={24}>
            <form className="change-password-form" noValidate onSubmit={(e) => e.preventDefault()}>
              <IonIcon className="change-password-icon" icon={keyOutline} aria-hidden="true" />
              <PasswordInput
                controller={c}
                field="currentPassword"
                text={c.currentPasswordController}
                label="كلمة المرور الحالية"
                hint="كلمة المرور الحالية"
                icon={lockOpenOutline}
                visible={c.isCurrentPasswordVisible}
                onToggle={() => c.toggleCurrentPasswordVisibility()}
                validator={checks.currentPassword}
                submitted={submitted}
              />
              <PasswordInput
                controller={c}
                field="newPassword"
                text={c.newPasswordController}
                label="كلمة المرور الجديدة"
                hint="8 رموز على الأقل"
                icon={lockClosedOutline}
                visible={c.isNewPasswordVisible}
                onToggle={() => c.toggleNewPasswordVisibility()}
                validator={checks.newPassword}
                submitted={submitted}
              />
              <PasswordInput
                controller={c}
                field="confirmPassword"
                text={c.confirmPasswordController}
                label="تأكيد كلمة المرور الجديدة"
                hint="تأكيد كلمة المرور الجديدة"
                icon={shieldCheckmarkOutline}
                visible={c.isConfirmPasswordVisible}
                onToggle={() => c.toggleConfirmPasswordVisibility()}
                validator={(v) => checks.confirmPassword(v, next)}
                submitted={submitted}
                last
                onDone={submit}
              />
              {showGeneralError ? <p className="change-password-general-error text-body-small">{c.generalError}</p> : null}
              <GlassButton
                className="change-password-save"
                text={c.isLoading ? 'جاري الحفظ...' : 'حفظ التغييرات'}
                icon={c.isLoading ? undefined : saveOutline}
                leading={c.isLoading ? <IonSpinner className="settings-button-spinner" name="crescent" /> : undefined}
                onPressed={c.isLoading ? undefined : submit}
                isFullWidth
              />
            </form>
          </GlassCard>
        </div>
      </IonContent>
    </>
  );
});

export default ChangePasswordPage;
