/*
 * Shows the sign-in form and hands what the user does to the `LoginController`, which supplies the
 * form, the loading and hidden-password flags and the saved users. The components keep little of
 * their own: the click event that opens the saved-accounts menu, and a ref to the password field's
 * wrapper. The password field and the button both end in `submit`, while the fingerprint button
 * calls `loginWithBiometrics` directly. The components are MobX observers, so each renders again
 * when an observable it read changes.
 */
import { IonContent, IonIcon, IonPopover } from '@ionic/react';
import { chevronDown, fingerPrint, lockClosedOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type MouseEvent } from 'react';
import { westernDigits } from '../../../../app/core/forms/validators';
import { useController } from '../../../../app/core/navigation/route_host';
import { isDarkTheme } from '../../../../app/theme/app_theme';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { PasswordField } from '../../../../app/widgets/password_field';
import logoDark from '../../../../assets/images/logo_dark.svg?raw';
import logoLight from '../../../../assets/images/logo_light.svg?raw';
import { LoginControllerToken, type LoginController } from '../controllers/login_controller';
import './login_page.css';

/**
 * The theme's logo, drawn inline: an image would be decoded after the frame that draws the form,
 * and that later paint would be the screen's largest.
 */
const Logo = observer(() => (
  <span className="login-logo" aria-hidden="true" dangerouslySetInnerHTML={{ __html: isDarkTheme() ? logoDark : logoLight }} />
));

/** The drop-down of the users who switched biometric sign-in on; a choice fills the identifier. */
const SavedAccountsMenu = observer(({ controller }: { controller: LoginController }) => {
  // The click event is both the open flag and the popover's anchor: undefined means closed, and a
  // stored event tells IonPopover which button to open beside. With one value for both, the menu
  // cannot be open without a position.
  const [event, setEvent] = useState<MouseEvent | undefined>(undefined);
  return (
    <>
      <button
        type="button"
        className="app-icon-button"
        aria-label="اختيار حساب محفوظ"
        title="اختيار حساب محفوظ"
        aria-haspopup="menu"
        aria-expanded={event !== undefined}
        onClick={(e) => setEvent(e)}
      >
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={event !== undefined}
        event={event?.nativeEvent}
        onDidDismiss={() => setEvent(undefined)}
        side="bottom"
        alignment="end"
        showBackdrop={false}
      >
        <div className="login-accounts-menu" role="menu" aria-label="اختيار حساب محفوظ">
          {controller.biometricUsers.map((user) => (
            <button
              key={user}
              type="button"
              role="menuitem"
              onClick={() => {
                // Only the identifier is filled in; nothing signs in from here, so the user still
                // submits the form or uses the fingerprint.
                controller.identifierController.setText(user);
                // Closes the menu after a choice. The handler in `onDidDismiss` is still needed
                // for a tap outside, which would otherwise leave the state saying open.
                setEvent(undefined);
              }}
            >
              <bdi>{user}</bdi>
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
});

/** The sign-in screen: one card with the form, driven by its controller. */
const LoginPage = observer(() => {
  const controller = useController(LoginControllerToken);
  const { form } = controller;
  // Sits on the wrapper div; submitting the identifier looks for the first `input` inside it and
  // focuses that. The password input must therefore stay within this div, or the focus silently
  // goes nowhere.
  const passwordRef = useRef<HTMLDivElement>(null);

  const submit = () => {
    // Taking the focus off the active field closes the on-screen keyboard and runs blur handlers
    // before the login starts. The optional calls cover a document with no active element and an
    // element without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The promise is not awaited; the button follows the progress through `controller.isLoading`.
    void controller.login();
  };

  // The fingerprint takes the eye's place while biometric sign-in is offered.
  const fingerprint = controller.showBiometricOption ? (
    <button
      type="button"
      className="app-icon-button login-fingerprint"
      aria-label="الدخول بالبصمة"
      title="الدخول بالبصمة"
      onClick={() => void controller.loginWithBiometrics()}
    >
      <IonIcon icon={fingerPrint} aria-hidden="true" />
    </button>
  ) : undefined;

  return (
    <IonContent className="app-content">
      <div className="login-scroll">
        <GlassCard className="login-card" borderRadius={24} padding={24}>
          <form
            className="login-form"
            noValidate
            onSubmit={(e) => {
              // Stops the browser's own submission, which would reload the page; the password
              // sign-in starts from `submit` instead.
              e.preventDefault();
            }}
          >
            <Logo />
            <h1 className="login-title text-headline-small">تسجيل الدخول</h1>
            <p className="login-subtitle text-body-medium">أهلاً بك مجددًا! أدخل بياناتك للمتابعة.</p>
            <GlassTextField
              {...form.bind('identifier')}
              label="اسم المستخدم أو رقم الهاتف"
              hint="أدخل اسم المستخدم"
              prefixIcon={personOutline}
              name="username"
              autoComplete="username"
              autoCapitalize="none"
              inputFilter={westernDigits}
              enterKeyHint="next"
              onSubmitted={() => passwordRef.current?.querySelector('input')?.focus()}
              suffix={controller.biometricUsers.length > 0 ? <SavedAccountsMenu controller={controller} /> : undefined}
            />
            <div ref={passwordRef}>
              <PasswordField
                {...form.bind('password')}
                label="كلمة المرور"
                hint="أدخل كلمة المرور"
                prefixIcon={lockClosedOutline}
                hidden={controller.isPasswordHidden}
                onToggle={() => controller.togglePasswordVisibility()}
                replacesEye={fingerprint}
                name="password"
                autoComplete="current-password"
                enterKeyHint="done"
                onSubmitted={submit}
              />
            </div>
            <GlassButton
              className="login-submit"
              text="تسجيل الدخول"
              onPressed={submit}
              isLoading={controller.isLoading}
              isFullWidth
            />
          </form>
        </GlassCard>
      </div>
    </IonContent>
  );
});

export default LoginPage;

// The route's binding loads with its page, in the page's chunk.
export { LoginBinding } from '../bindings/login_binding';
