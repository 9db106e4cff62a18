import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../app/core/navigation/navigation_service';

/** A transparent, flat bar with a centred title and, when there is a page below, a back arrow at its start. */
export const CenteredAppBar = observer(({ title }: { title: string }) => (
  <IonHeader className="app-bar settings-app-bar ion-no-border">
    <IonToolbar>
      {nav.canGoBack ? (
        <IonButtons slot="start">
          <IonButton aria-label="رجوع" title="رجوع" onClick={() => nav.safeBack()}>
            <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      ) : null}
      <IonTitle className="settings-app-bar-title">{title}</IonTitle>
      {nav.canGoBack ? (
        // As wide as the back arrow, so that the title sits in the middle of the screen.
        <IonButtons slot="end" aria-hidden="true">
          <span className="settings-app-bar-balance" />
        </IonButtons>
      ) : null}
    </IonToolbar>
  </IonHeader>
));
