import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { nav } from '../core/navigation/navigation_service';

/**
 * A page's bar: its title, a back control at the start when there is somewhere to go, and actions at the end.
 * The back arrow is named "رجوع" (its icon says nothing to a screen reader); an icon-only action passed
 * in `actions` carries its own name and hides its icon the same way.
 */
export const SimpleAppBar = observer(({ title, actions, onBack }: { title: ReactNode; actions?: ReactNode; onBack?: () => void }) => (
  <IonHeader className="app-bar ion-no-border">
    <IonToolbar>
      {nav.canGoBack || onBack ? (
        <IonButtons slot="start">
          <IonButton aria-label="رجوع" title="رجوع" onClick={() => (onBack ? onBack() : nav.safeBack())}>
            <IonIcon slot="icon-only" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      ) : null}
      <IonTitle>{title}</IonTitle>
      {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
    </IonToolbar>
  </IonHeader>
));
