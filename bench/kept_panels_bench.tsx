// A reference page of the benchmark, never shipped: React alone switching two panels that hold static
// copies of the manager's Home and Customers pages, by a class, under a title and a bar of two
// buttons. The least a bar tap to a kept page costs with this markup and these stylesheets.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { customersMarkup, homeMarkup } from './kept_panels_markup';

// The stylesheets a manager's start loads.
import.meta.glob(['../src/{app,core,features/manager,features/shared}/**/*.css'], { eager: true });

type Panel = 'home' | 'customers';

const PANELS: readonly { readonly panel: Panel; readonly label: string; readonly title: string }[] = [
  { panel: 'home', label: 'الرئيسية', title: 'الرئيسية' },
  { panel: 'customers', label: 'عملاء', title: 'العملاء' },
];

function KeptPanels() {
  const [current, setCurrent] = useState<Panel>('home');
  const title = PANELS.find((p) => p.panel === current)?.title ?? '';
  return (
    <div className="tol-shell manager-shell" data-layout="compact">
      <header className="tol-top-bar">
        <h1 className="tol-top-bar-title">{title}</h1>
      </header>
      <div className="tol-shell-main">
        <div className="tol-shell-body">
          <div className="tol-shell-clamp">
            <div className="tol-shell-pages">
              {PANELS.map(({ panel }) => (
                <div
                  key={panel}
                  className={panel === current ? 'tol-shell-page' : 'tol-shell-page tol-shell-page-hidden'}
                  data-destination={panel}
                  // biome-ignore lint/security/noDangerouslySetInnerHtml: a fixed copy of the app's own markup
                  dangerouslySetInnerHTML={{ __html: panel === 'home' ? homeMarkup : customersMarkup }}
                />
              ))}
            </div>
          </div>
        </div>
      </div>
      <nav className="tol-bottom-nav">
        {PANELS.map(({ panel, label }) => (
          <button
            key={panel}
            type="button"
            className={panel === current ? 'tol-bottom-nav-item tol-selected' : 'tol-bottom-nav-item'}
            onClick={() => setCurrent(panel)}
          >
            <span className="tol-bottom-nav-label">{label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

document.documentElement.lang = 'ar';
document.documentElement.dir = 'rtl';
const root = document.getElementById('root');
if (root) createRoot(root).render(<KeptPanels />);
