import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkDoneOutline, cloudOfflineOutline, notificationsOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../app/core/navigation/route_host';
import { ListErrorView, ListMessage } from '../../../../app/widgets/list_states';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { NotificationsControllerToken, type NotificationsController } from '../controllers/notifications_controller';
import { NotificationCard } from '../widgets/notification_card';
import { confirmMarkAllAsRead } from '../widgets/mark_all_dialog';
import './notifications_page.css';

const MARK_ALL = 'تحديد الكل كمقروء';

const askAndMarkAll = async (c: NotificationsController) => {
  if (await confirmMarkAllAsRead()) await c.markAllAsRead();
};

/** Shown only while there is something to mark and no load runs; a spinner while the request runs. */
const MarkAllAction = observer(({ c }: { c: NotificationsController }) => {
  if (c.notifications.length === 0 || c.isLoading) return null;
  return (
    <IonButton aria-label={MARK_ALL} title={MARK_ALL} disabled={c.isMarkingAll} onClick={() => void askAndMarkAll(c)}>
      {c.isMarkingAll ? (
        <IonSpinner className="notifications-marking" name="circular" aria-hidden="true" />
      ) : (
        <IonIcon slot="icon-only" icon={checkmarkDoneOutline} aria-hidden="true" />
      )}
    </IonButton>
  );
});

const Body = observer(({ c }: { c: NotificationsController }) => {
  const empty = c.notifications.length === 0;
  if (c.isLoading && empty) {
    return (
      <div className="notifications-centre">
        <IonSpinner className="notifications-loading" name="circular" aria-label="جاري التحميل" />
      </div>
    );
  }
  if (c.errorMessage !== '' && empty) {
    return (
      <div className="notifications-error">
        <ListErrorView
          icon={cloudOfflineOutline}
          title="عفواً، تعذر تحميل الإشعارات"
          message={c.errorMessage}
          retryText="إعادة المحاولة"
          onRetry={() => void c.fetchNotifications()}
        />
      </div>
    );
  }
  if (empty) {
    return (
      <div className="notifications-empty">
        <ListMessage
          icon={notificationsOffOutline}
          title="صندوق الإشعارات فارغ"
          message={
            <>
              لم تتلقَ أي إشعارات جديدة بعد.
              <br />
              سنعلمك عند وصول أي جديد!
            </>
          }
        />
      </div>
    );
  }
  return (
    <>
      <PullToRefresh onRefresh={() => c.fetchNotifications()} />
      <div className="notifications-list">
        {c.notifications.map((n) => (
          <NotificationCard key={n.id} notification={n} onTap={() => c.handleNotificationTap(n)} />
        ))}
        <div className="notifications-end" aria-hidden="true" />
      </div>
    </>
  );
});

const NotificationsPage = () => {
  const c = useController(NotificationsControllerToken);
  return (
    <>
      <SimpleAppBar title="الاشعارات" actions={<MarkAllAction c={c} />} />
      <IonContent className="app-content notifications-content">
        <Body c={c} />
      </IonContent>
    </>
  );
};

export default NotificationsPage;

// The route's binding loads with its page, in the page's chunk.
export { NotificationsBinding } from '../bindings/notifications_binding';
