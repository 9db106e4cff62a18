/*
 * Draws the settings screen from the state of one SettingsController, which the page takes from
 * its route and hands down to its rows. Taps travel the other way: rows and switches call the
 * controller, and the observer components redraw when the values they read change. Nothing here
 * keeps a state of its own, so a switch shows the controller's value even while a change is
 * pending. The theme is the one setting that asks for confirmation on the page side before the
 * controller is called.
 */
import { IonContent, IonIcon, IonRippleEffect, IonSpinner, IonToggle } from '@ionic/react';
import {
  callOutline,
  chevronBack,
  fingerPrintOutline,
  informationCircleOutline,
  keyOutline,
  logOutOutline,
  moonOutline,
  helpBuoyOutline,
  shieldCheckmarkOutline,
  shieldHalfOutline,
  sunnyOutline,
  callSharp,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { registry } from '../../../../app/core/di/registry';
import { useController } from '../../../../app/core/navigation/route_host';
import { Haptics } from '../../../../app/platform/platform_tokens';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import { SettingsControllerToken, type SettingsController } from '../controllers/settings_controller';
import { CenteredAppBar } from '../widgets/centered_app_bar';
import { confirmThemeChange } from '../widgets/settings_dialogs';
import './settings_pages.css';
import './settings_page.css';

/**
 * Looked up at each call and not at import, so this module can load before Haptics is registered.
 */
const haptics = () => registry.find(Haptics);

/**
 * Being an observer itself, the card tracks the user fields it reads, apart from the page around
 * it. Each field has a fallback, so the card keeps its full layout while currentUser is null. The
 * fallbacks use || and so replace empty strings as well.
 */
const ProfileCard = observer(({ controller }: { controller: SettingsController }) => {
  const agent = controller.currentUser;
  // An empty name is falsy and gives 'U' just as a missing one does, so charAt(0) runs only on
  // text that has a character: 'sara' gives 'S'. Arabic letters have no case and pass through
  // toUpperCase unchanged.
  const initial = agent?.name ? agent.name.charAt(0).toUpperCase() : 'U';
  return (
    <GlassCard borderRadius={24} padding={16}>
      <div className="settings-profile-row">
        <div className="settings-avatar" aria-hidden="true">
          <UserText>{initial}</UserText>
        </div>
        <div className="settings-profile-text">
          <span className="settings-profile-name text-title-medium">
            <UserText>{agent?.name || 'المستخدم'}</UserText>
          </span>
          <span className="settings-profile-meta text-body-small">
            <IonIcon icon={callSharp} aria-hidden="true" />
            <bdi>{agent?.phone || '...'}</bdi>
            <span className="settings-active">نشط</span>
          </span>
        </div>
        <span className="settings-username-tag">
          <bdi>@{agent?.username || '...'}</bdi>
        </span>
      </div>
    </GlassCard>
  );
});

/**
 * The title is used twice: as the visible heading and as the section's aria-label, which makes the
 * section a named region for screen readers.
 */
const Section = ({ icon, title, children }: { icon: string; title: string; children: ReactNode }) => (
  <GlassCard className="settings-section" borderRadius={24} padding={0}>
    <section aria-label={title}>
      <div className="settings-section-header">
        <IonIcon icon={icon} aria-hidden="true" />
        <h2 className="settings-section-title text-title-medium">{title}</h2>
      </div>
      <div className="settings-section-rows">{children}</div>
    </section>
  </GlassCard>
);

/**
 * The props decide the kind of row. onTap makes it tappable, trailing takes the place of the
 * arrow, and subtitle wins over subtitleText when both are given. Pass subtitleText for plain text
 * and subtitle for a node that needs its own markup, such as a number isolated in bdi; such a node
 * must bring the settings-tile-subtitle class itself.
 */
interface TileProps {
  icon: string;
  title: string;
  onTap?: () => void;
  subtitleText?: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}

/** A row: icon, title and subtitle, then its trailing control, or an arrow when it can be tapped. */
const ActionTile = ({ icon, title, onTap, subtitleText, subtitle, trailing }: TileProps) => {
  // One body serves the three wrappers below. The theme row has both onTap and trailing, so it
  // shows its switch and no arrow; the version row has neither, so it ends after its text and gets
  // no ripple.
  const body = (
    <>
      <IonIcon className="settings-tile-icon" icon={icon} aria-hidden="true" />
      <span className="settings-tile-text">
        <span className="settings-tile-title">{title}</span>
        {subtitle ?? (subtitleText ? <span className="settings-tile-subtitle">{subtitleText}</span> : null)}
      </span>
      {trailing ?? (onTap ? <IonIcon className="settings-tile-arrow" icon={chevronBack} aria-hidden="true" /> : null)}
      {onTap ? <IonRippleEffect /> : null}
    </>
  );
  // Without onTap the row is a plain div, so the keyboard and screen readers don't meet a button
  // that does nothing.
  if (!onTap) return <div className="settings-tile">{body}</div>;
  // A row with its own control is tapped as a whole, but the control stays the accessible one.
  if (trailing) {
    // A div and not a button, because HTML allows no interactive control inside a button. It has
    // no role or tab stop of its own, so a trailing control passed here must offer the same action
    // as onTap.
    return (
      <div className="settings-tile settings-tappable ion-activatable" onClick={onTap}>
        {body}
      </div>
    );
  }
  // A native button brings focus and the Enter and Space keys with it. The ion-activatable class
  // is what lets IonRippleEffect react to presses on its parent.
  return (
    <button type="button" className="settings-tile settings-tappable ion-activatable" onClick={onTap}>
      {body}
    </button>
  );
};

const Divider = () => <div className="settings-divider" role="separator" />;

/** A switch that shows what the controller holds; a tap only asks for the change. */
const Switch = ({ checked, label, onChange }: { checked: boolean; label: string; onChange: (value: boolean) => void }) => (
  <IonToggle
    checked={checked}
    aria-label={label}
    onClick={(e) => e.stopPropagation()}
    onIonChange={(e) => {
      // With checked false, a tap gives wanted = true, the toggle goes back to off, and
      // onChange(true) carries the request. If the user then cancels, the switch already agrees
      // with the controller and nothing has to be undone.
      const wanted = e.detail.checked;
      // The toggle flips itself; put it back and let the controller's state decide.
      e.target.checked = checked;
      onChange(wanted);
    }}
  />
);

/**
 * The row and its switch ask for the same change by two paths: the row negates the current value,
 * the switch passes the wanted one. The switch stops its click from bubbling; otherwise one tap on
 * it would also run the row's onTap and call toggleBiometric twice. While the controller is busy,
 * the spinner takes the switch's place.
 */
const BiometricRow = observer(({ controller }: { controller: SettingsController }) => (
  <ActionTile
    icon={fingerPrintOutline}
    title="بصمة الإصبع"
    subtitleText={controller.biometricEnabled ? 'مفعّلة لتسجيل الدخول' : 'تفعيل الدخول السريع'}
    onTap={() => void controller.toggleBiometric(!controller.biometricEnabled)}
    trailing={
      controller.isBiometricBusy ? (
        <IonSpinner className="settings-tile-spinner" name="crescent" aria-label="جارٍ التحميل" />
      ) : (
        <Switch checked={controller.biometricEnabled} label="بصمة الإصبع" onChange={(v) => void controller.toggleBiometric(v)} />
      )
    }
  />
));

/** The page side of the theme switch: a confirmation, then the controller signs out and switches. */
const askThemeChange = async (controller: SettingsController, dark: boolean): Promise<void> => {
  // Asking for the mode already in force ends here, before the vibration and the dialog. With
  // isDarkMode true, a call with dark = true returns and one with dark = false goes on.
  if (dark === controller.isDarkMode) return;
  haptics().mediumImpact();
  // Cancelling gives false, and the controller is then not called, so theme and session stay as
  // they were.
  if (await confirmThemeChange()) await controller.applyThemeAndLogout(dark);
};

const SettingsPage = observer(() => {
  const c = useController(SettingsControllerToken);
  return (
    <>
      <CenteredAppBar title="الإعدادات" />
      <IonContent className="app-content">
        <div className="settings-list">
          <ProfileCard controller={c} />
          <div className="settings-gap-30" />
          <Section icon={shieldHalfOutline} title="الأمان والتخصيص">
            <ActionTile icon={keyOutline} title="تغيير كلمة المرور" onTap={() => void c.changePassword()} />
            {c.isBiometricSupported ? (
              <>
                <Divider />
                <BiometricRow controller={c} />
              </>
            ) : null}
            <Divider />
            <ActionTile
              icon={c.isDarkMode ? moonOutline : sunnyOutline}
              title="المظهر الداكن"
              onTap={() => void askThemeChange(c, !c.isDarkMode)}
              trailing={<Switch checked={c.isDarkMode} label="المظهر الداكن" onChange={(v) => void askThemeChange(c, v)} />}
            />
          </Section>
          <Section icon={helpBuoyOutline} title="المساعدة والمعلومات">
            <ActionTile
              icon={callOutline}
              title="الدعم الفني"
              subtitle={
                <span className="settings-tile-subtitle">
                  <bdi>{c.supportPhone}</bdi>
                </span>
              }
              onTap={() => void c.contactSupportPhone()}
            />
            <Divider />
            <ActionTile icon={shieldCheckmarkOutline} title="سياسة الخصوصية" onTap={() => void c.goToAboutPage()} />
            <Divider />
            <ActionTile
              icon={informationCircleOutline}
              title="حول التطبيق"
              subtitle={
                <span className="settings-tile-subtitle">
                  الإصدار <bdi>{c.appVersion}</bdi>
                </span>
              }
            />
          </Section>
          <GlassButton
            className="settings-logout"
            text="تسجيل الخروج"
            color="var(--app-error)"
            leading={<IonIcon className="settings-logout-icon" icon={logOutOutline} aria-hidden="true" />}
            onPressed={() => void c.logout()}
            isFullWidth
          />
        </div>
      </IonContent>
    </>
  );
});

export default SettingsPage;

// The route's binding loads with its page, in the page's chunk.
export { SettingsBinding } from '../bindings/settings_binding';
