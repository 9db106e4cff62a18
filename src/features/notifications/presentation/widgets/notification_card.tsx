import { IonIcon } from '@ionic/react';
import { notificationsOutline, receiptOutline, timeOutline } from 'ionicons/icons';
import { GlassCard } from '../../../../app/widgets/glass_card';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { cleanText, formatNotificationTime } from '../utils/notification_text';
import './notification_widgets.css';

/** One entry of the inbox: the whole card opens it. */
export const NotificationCard = ({ notification: n, onTap }: { notification: NotificationEntity; onTap: () => void }) => (
  <GlassCard className={`notification-card${n.isRead ? '' : ' notification-unread'}`} borderRadius={16} padding="12px 14px" margin="0 0 12px" disableBlur onTap={onTap}>
    <div className="notification-row">
      <span className="notification-bar" aria-hidden="true" />
      <span className="notification-badge" aria-hidden="true">
        <IonIcon icon={n.type === 'order' ? receiptOutline : notificationsOutline} />
      </span>
      <span className="notification-texts">
        <span className="notification-title text-body-large" dir="auto">
          {cleanText(n.title)}
        </span>
        <span className="notification-message text-body-medium" dir="auto">
          {cleanText(n.message)}
        </span>
      </span>
      <span className="notification-time">
        <span className="notification-time-text">{formatNotificationTime(n.createdAt)}</span>
        <IonIcon className="notification-time-icon" icon={timeOutline} aria-hidden="true" />
      </span>
    </div>
  </GlassCard>
);
