// A reference page of the benchmark, never shipped: the same 2,000 rows and texts as plain
// elements (no icons, no Ionic item) through the same list surface in the same Ionic page.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/core/design_system/tokens/tol_theme.css';
import '../src/app/app.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { IonContent } from '../src/core/design_system/components/ionic_common';
import { applyDocumentLocale } from '../src/core/l10n/app_locale';
import { ManagerListSurface } from '../src/features/manager/ui/manager_containers';

const BENCH_ROWS = 2000;
const STATUSES = ['مدفوع', 'غير مدفوع', 'متأخر'] as const;

setupIonicReact({ mode: 'md' });
applyDocumentLocale('ar');

function PlainRow({ index }: { readonly index: number }) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: '12px 16px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          className="manager-row-title"
          style={{ fontWeight: 600, fontSize: 14 }}
        >{`مشترك رقم ${index + 1}`}</div>
        <div style={{ fontSize: 12, color: '#64748b' }}>{`حي النخيل · شارع ${(index % 40) + 1}`}</div>
      </div>
      <div style={{ textAlign: 'end' }}>
        <div style={{ fontWeight: 600, fontSize: 14 }}>{`$${(index * 7.25).toFixed(2)}`}</div>
        <div style={{ fontSize: 12, color: '#64748b' }}>{STATUSES[index % STATUSES.length]}</div>
      </div>
    </div>
  );
}

function PlainList() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <ManagerListSurface
            itemCount={BENCH_ROWS}
            margin={16}
            itemBuilder={(index) => <PlainRow index={index} />}
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<PlainList />);
