import { IonContent } from '@ionic/react';
import { SimpleAppBar } from './simple_app_bar';

/** The screen of a route that has no page of its own. */
export const placeholderPage = (title: string) => {
  const Placeholder = () => (
    <>
      <SimpleAppBar title={title} />
      <IonContent className="app-content">
        <div className="placeholder-body">{`صفحة ${title}`}</div>
      </IonContent>
    </>
  );
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
};
