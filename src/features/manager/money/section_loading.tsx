import { IonSpinner } from '@ionic/react';

/** The one placeholder of a money section while one of its values has no data yet. */
export function SectionLoading() {
  return (
    <div className="money-section-loading" data-testid="section-loading">
      <IonSpinner name="circular" />
    </div>
  );
}
