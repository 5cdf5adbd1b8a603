import { IonButton } from '@ionic/react';

interface PlaceholderPageProps {
  readonly title: string;
  readonly onSignOut?: () => void;
  readonly children?: React.ReactNode;
}

/** Stands in for a page whose screens are not built yet. */
export function PlaceholderPage({ title, onSignOut, children }: PlaceholderPageProps) {
  return (
    <main className="tol-placeholder">
      <h1>{title}</h1>
      {children}
      {onSignOut && (
        <IonButton fill="outline" onClick={onSignOut}>
          تسجيل الخروج / Sign out
        </IonButton>
      )}
    </main>
  );
}
