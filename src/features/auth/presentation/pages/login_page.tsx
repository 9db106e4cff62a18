import { IonContent } from '@ionic/react';

export default function LoginPage() {
  return (
    <IonContent className="app-content">
      <h1>تسجيل الدخول</h1>
    </IonContent>
  );
}
