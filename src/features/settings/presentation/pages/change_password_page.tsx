/*
 * Renders the change-password form as a view over its controller, which holds the text, visibility
 * flags, errors and running state. Each input sends edits and visibility taps to the controller
 * and is redrawn when the values it read change. The save button and the last field's done key
 * share one submit function, and the outcome comes back through the controller's observables.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { keyOutline, lockClosedOutline, lockOpenOutline, saveOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../app/core/navigation/route_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { PasswordField } from '../../../../app/widgets/password_field';
import { ChangePasswordControllerToken, type ChangePasswordController, type PasswordField as Field } from '../controllers/change_password_controller';
import { CenteredAppBar } from '../widgets/centered_app_bar';
import './settings_pages.css';

interface PasswordInputProps {
  controller: ChangePasswordController;
  field: Field;
  label: string;
  hint: string;
  icon: string;
  /**
   * Marks the final field, whose keyboard shows "done" instead of "next".
   */
  last?: boolean;
  onDone?: () => void;
}

/**
 * An observer of its own, so it tracks the controller values it reads itself. Edits go through
 * setField rather than straight to the form, because setField also clears the field's service
 * error and the general error. The autoComplete value lets a password manager tell the current
 * password from the new one.
 */
const PasswordInput = observer(({ controller: c, field, label, hint, icon, last, onDone }: PasswordInputProps) => (
  <PasswordField
    {...c.form.bind(field, (v) => c.setField(field, v))}
    label={label}
    hint={hint}
    prefixIcon={icon}
    hidden={!c.isVisible(field)}
    onToggle={() => c.toggleVisibility(field)}
    autoComplete={field === 'currentPassword' ? 'current-password' : 'new-password'}
    enterKeyHint={last ? 'done' : 'next'}
    onSubmitted={onDone}
  />
));

/** Replaces the signed-in user's password. */
const ChangePasswordPage = observer(() => {
  const c = useController(ChangePasswordControllerToken);

  const submit = () => {
    // The button has no handler while a submission runs, but the last field's done key still calls
    // this, so the check is needed here too.
    if (c.isLoading) return;
    // Takes the focus off the input, which closes the on-screen keyboard. The optional call covers
    // an active element that is null or has no blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void c.submitChangePassword();
  };

  // The controller sets generalError even when it has placed the service's messages on fields.
  // With a message under newPassword, for example, this line stays hidden so the failure isn't
  // shown twice.
  const showGeneralError = c.generalError !== '' && !c.hasFieldErrors && !c.isLoading;

  return (
    <>
      <CenteredAppBar title="تغيير كلمة المرور" />
      <IonContent className="app-content">
        <div className="change-password-scroll">
          <GlassCard className="change-password-card" borderRadius={24} padding={24}>
            <form className="change-password-form" noValidate onSubmit={(e) => e.preventDefault()}>
              <IonIcon className="change-password-icon" icon={keyOutline} aria-hidden="true" />
              <PasswordInput controller={c} field="currentPassword" label="كلمة المرور الحالية" hint="كلمة المرور الحالية" icon={lockOpenOutline} />
              <PasswordInput controller={c} field="newPassword" label="كلمة المرور الجديدة" hint="8 رموز على الأقل" icon={lockClosedOutline} />
              <PasswordInput
                controller={c}
                field="confirmPassword"
                label="تأكيد كلمة المرور الجديدة"
                hint="تأكيد كلمة المرور الجديدة"
                icon={shieldCheckmarkOutline}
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

// The route's binding loads with its page, in the page's chunk.
export { ChangePasswordBinding } from '../bindings/change_password_binding';
