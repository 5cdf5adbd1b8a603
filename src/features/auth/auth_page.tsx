import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonContent } from '../../core/design_system/components/ionic_common';
import { TolTopBar } from '../../core/design_system/components/tol_top_bar';
import './auth_screens.css';

/** A sign-in page: the top bar (when titled) and a scrolling area with a centred column. */
export function AuthPage({
  title,
  width,
  children,
}: {
  readonly title?: string;
  readonly width: 420 | 480;
  readonly children: ReactNode;
}) {
  return (
    <IonPage>
      {title !== undefined && <TolTopBar title={title} />}
      <IonContent className="tol-auth-content">
        <div className="tol-auth-center">
          <div className={`tol-auth-column tol-auth-w${width}`}>{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
