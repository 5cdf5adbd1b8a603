/*
 * Draws the manager's home page from a single query for the business day. Until that query
 * succeeds, only the async view with its retry is drawn; afterwards the same data goes to the
 * sections as a prop. Sections switch the shell through onNavigate and get the functions that open
 * sheets and flows from a context. Retry and pull-to-refresh share one path, which marks the query
 * stale and lets it fetch again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { IonContent } from '../../../core/design_system/components/ionic_common';
import { TolFormat } from '../../../core/design_system/formatters';
import { useContainer, useNotifier } from '../../../core/domain/providers/container_context';
import { managerTodayProvider } from '../../../core/domain/providers/manager_provider';
import { useL10n } from '../../../core/l10n/l10n_scope';
import { defineTexts, textsOf } from '../../../core/l10n/text_table';
import { AfterFirstFrame } from '../../../core/widgets/after_first_frame';
import { TolAsyncView } from '../../../core/widgets/tol_async_view';
import { TolRefresh } from '../../../core/widgets/tol_refresh';
import type { ManagerDestination } from '../shell/manager_destinations';
import { MoneyAttention, MoneyPeople, MoneySummary } from './dashboard_money_sections';
import { type DashboardOpeners, DashboardOpenersContext, defaultDashboardOpeners } from './dashboard_openers';
import { Alerts, Approvals, EmployeesNow, FieldWork, QuickActions } from './dashboard_sections';
import './manager_dashboard_screen.css';

/**
 * The greeting and the business day end in a space because the name or the date is drawn directly
 * after them.
 */
const texts = defineTexts({
  goodMorning: { en: 'Good morning ', ar: 'صباح الخير ' },
  manager: { en: 'Manager', ar: 'مدير' },
  businessDay: { en: 'Business day: ', ar: 'يوم العمل: ' },
});

/** The home dashboard: one business day of the company; `onNavigate` switches the shell. */
export function ManagerDashboardScreen({
  onNavigate,
  openers = defaultDashboardOpeners,
}: {
  readonly onNavigate: (destination: ManagerDestination) => void;
  readonly openers?: DashboardOpeners;
}) {
  const container = useContainer();
  const queryClient = useQueryClient();
  const l10n = useL10n();
  const t = textsOf(l10n, texts);
  const auth = useNotifier(container.authNotifierProvider);
  // An empty name stands for three cases: auth without data, no bootstrap, or a user whose name is
  // empty. The title then falls back to "Good morning Manager".
  const userName = auth.status === 'data' ? (auth.value.bootstrap?.user.name ?? '') : '';
  const today = useQuery(managerTodayProvider(container));
  // Matches by key prefix, so every query whose key begins with this name is marked stale, and
  // those in use fetch again. Nobody waits for the result.
  const markStale = () => void queryClient.invalidateQueries({ queryKey: ['managerTodayProvider'] });

  // A reload keeps the status at "success", so the page stays visible meanwhile. If that reload
  // fails, the status turns to "error" and this branch replaces the page, even though older data
  // is still held.
  if (today.status !== 'success') {
    // No pull-to-refresh on the spinner or the error state: its retry reloads.
    return (
      <IonContent>
        <TolAsyncView query={today} retry={markStale}>
          {() => null}
        </TolAsyncView>
      </IonContent>
    );
  }
  const value = today.data;
  // The context has to wrap the sections, since none of them gets the openers as a prop. An empty
  // business date is passed to the formatter as undefined, and the alerts are left out when no
  // WhatsApp message is counted as unsent.
  return (
    <DashboardOpenersContext.Provider value={openers}>
      <TolRefresh
        onRefresh={() => {
          // The indicator ends at once; the page reloads behind it.
          markStale();
          return Promise.resolve();
        }}
      >
        <div className="manager-dashboard" data-testid="manager-dashboard">
          <div className="dashboard-greeting">
            <h2 className="dashboard-greeting-title" data-testid="greeting">
              {t.goodMorning}
              {userName === '' ? t.manager : userName}
            </h2>
            <div className="dashboard-muted-line" data-testid="business-day">
              {t.businessDay}
              {TolFormat.date(l10n, value.businessDate === '' ? undefined : value.businessDate)}
            </div>
          </div>
          <MoneySummary today={value} onNavigate={onNavigate} />
          <MoneyAttention today={value} onNavigate={onNavigate} />
          <AfterFirstFrame>
            <QuickActions />
            <Approvals today={value} onNavigate={onNavigate} />
            {value.attention.whatsappNotSent > 0 && <Alerts today={value} onNavigate={onNavigate} />}
            <FieldWork today={value} onNavigate={onNavigate} />
            <EmployeesNow />
            <MoneyPeople today={value} />
          </AfterFirstFrame>
        </div>
      </TolRefresh>
    </DashboardOpenersContext.Provider>
  );
}
