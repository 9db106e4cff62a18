import { IonIcon, IonRippleEffect } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../core/di/registry';
import type { Token } from '../core/di/token';
import { AuthServiceToken } from '../services/auth_service';
import { NotificationServiceToken } from '../services/notification_service_contract';
import { UserText } from './user_text';
import './custom_app_header.css';

/**
 * The service registered under `t`, looked up once when the component mounts, not at each render;
 * undefined when none is registered. The component then observes the service's own observables.
 */
const useRegistered = <T,>(t: Token<T>): T | undefined => useState(() => registry.maybeFind(t))[0];

const BADGE_MS = 500;

const Greeting = observer(() => {
  const name = useRegistered(AuthServiceToken)?.currentAgent?.name;
  return (
    <div className="app-header-greeting">
      <span className="app-header-welcome text-body-medium">مرحباً بك،</span>
      <span className="app-header-name text-body-medium">
        <UserText>{name || '...'}</UserText>
      </span>
    </div>
  );
});

/** The unread count as a plain number; it grows in and shrinks out. */
const Badge = ({ count }: { count: number }) => {
  const [shown, setShown] = useState(count);
  const visible = count > 0;
  useEffect(() => {
    if (count > 0) {
      setShown(count);
      return;
    }
    // Keep the last number while the badge shrinks out.
    const t = setTimeout(() => setShown(0), BADGE_MS);
    return () => clearTimeout(t);
  }, [count]);
  const text = visible ? count : shown;
  if (text <= 0) return null;
  return (
    <span className={`app-header-badge${visible ? '' : ' app-header-badge-out'}`} aria-hidden={visible ? undefined : true}>
      {text}
    </span>
  );
};

const NotificationsButton = observer(({ onTap }: { onTap?: () => void }) => {
  const raw = useRegistered(NotificationServiceToken)?.unreadCount;
  const count = typeof raw === 'number' && Number.isFinite(raw) ? Math.max(0, Math.trunc(raw)) : 0;
  return (
    <div className="app-header-bell-wrap">
      <button type="button" className="app-header-bell ion-activatable" aria-label="الإشعارات" onClick={onTap}>
        <IonIcon icon={notificationsOutline} aria-hidden="true" />
        {onTap ? <IonRippleEffect /> : null}
      </button>
      <Badge count={count} />
    </div>
  );
});

/** The greeting bar at the top of the home page: the agent's name at the start, the notifications button at the end. */
export const CustomAppHeader = ({ onNotificationTap }: { onNotificationTap?: () => void }) => (
  <div className="app-header">
    <Greeting />
    <NotificationsButton onTap={onNotificationTap} />
  </div>
);
