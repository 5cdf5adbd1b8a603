import { IonSpinner } from '@ionic/react';

export function SplashScreen() {
  return (
    <div className="tol-splash" data-testid="splash">
      <IonSpinner name="circular" />
    </div>
  );
}
