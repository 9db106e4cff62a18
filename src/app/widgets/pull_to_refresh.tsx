import { IonRefresher, IonRefresherContent } from '@ionic/react';

/** Pull to refresh of a list: the spinner stays until `onRefresh` has settled. */
export const PullToRefresh = ({ onRefresh }: { onRefresh: () => Promise<unknown> }) => (
  <IonRefresher
    slot="fixed"
    onIonRefresh={(e) => {
      void onRefresh().finally(() => void e.detail.complete());
    }}
  >
    <IonRefresherContent />
  </IonRefresher>
);
