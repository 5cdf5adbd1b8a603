// A page of the benchmark, never shipped: 2,000 rows through the list surface every screen uses.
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
import { AppLocalizationsProvider } from '../src/core/l10n/l10n_scope';
import { ManagerListSurface } from '../src/features/manager/ui/manager_containers';
import { ManagerListRow } from '../src/features/manager/ui/manager_list_row';

const BENCH_ROWS = 2000;

setupIonicReact({ mode: 'md' });
applyDocumentLocale('ar');

const STATUSES = ['مدفوع', 'غير مدفوع', 'متأخر'] as const;

function BenchList() {
  return (
    <IonApp>
      <AppLocalizationsProvider locale="ar">
        <IonPage>
          <IonContent>
            <ManagerListSurface
              itemCount={BENCH_ROWS}
              margin={16}
              itemBuilder={(index) => (
                <ManagerListRow
                  title={`مشترك رقم ${index + 1}`}
                  subtitle={`حي النخيل · شارع ${(index % 40) + 1}`}
                  amount={`$${(index * 7.25).toFixed(2)}`}
                  status={STATUSES[index % STATUSES.length]}
                  chevron
                  onTap={() => {}}
                />
              )}
            />
          </IonContent>
        </IonPage>
      </AppLocalizationsProvider>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<BenchList />);
