import { IonSpinner } from '@ionic/react';
import { useLayoutEffect } from 'react';

const STATIC_SPLASH = 'tol-static-splash';

/** Whether the splash page drawn by the HTML itself is still on screen. */
function staticSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(STATIC_SPLASH) !== null;
}

/** The splash page: while the HTML's own splash still covers the screen, nothing more is drawn. */
export function SplashScreen() {
  if (staticSplashShown()) return null;
  return (
    <div className="tol-splash" data-testid="splash">
      <IonSpinner name="circular" />
    </div>
  );
}

/** Placed with the first page: the HTML's splash gives way to it in the same frame. */
export function RemoveStaticSplash() {
  useLayoutEffect(() => {
    document.getElementById(STATIC_SPLASH)?.remove();
  }, []);
  return null;
}
