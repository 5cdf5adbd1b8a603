import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../src/core/design_system/tokens/tol_theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { applyDocumentLocale } from '../src/core/l10n/app_locale';
import type { AppLocale } from '../src/core/l10n/app_localizations';
import { AppLocalizationsProvider } from '../src/core/l10n/l10n_scope';
import { SheetHost, SheetHostProvider } from '../src/core/widgets/sheet_host';

setupIonicReact({ mode: 'md' });

/** Renders a piece of UI inside Ionic, a fixed language and a sheet host, as the app would. */
export function renderUi(
  ui: ReactNode,
  options: { locale?: AppLocale; host?: SheetHost } = {},
): RenderResult & { host: SheetHost } {
  const locale = options.locale ?? 'ar';
  const host = options.host ?? new SheetHost();
  applyDocumentLocale(locale);
  // A wrapper, so that `rerender` keeps the surroundings.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonApp>
      <AppLocalizationsProvider locale={locale}>
        <SheetHostProvider host={host}>{children}</SheetHostProvider>
      </AppLocalizationsProvider>
    </IonApp>
  );
  // As the app's root does: a page or sheet that fails to draw shows its error state, unlogged.
  const result = render(ui, { wrapper, onCaughtError: () => {} });
  return { ...result, host };
}
