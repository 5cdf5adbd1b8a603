import type { Container } from '../../../core/domain/providers/container';
import { managerTodayProvider } from '../../../core/domain/providers/manager_provider';
import { startQueryAhead } from '../../../core/domain/providers/query_ahead';
import { ManagerDashboardScreen } from './manager_destination_screens';

/**
 * What a start begins once the bootstrap has answered, before the shell draws: the dashboard's first
 * request, which the dashboard then uses (one request per start), and its code; settles once that
 * code has run (a failure is the dashboard's draw to report).
 */
export async function startManagerFirstPage(container: Container): Promise<void> {
  startQueryAhead(
    container.queryClient,
    managerTodayProvider(container),
    container.authNotifierProvider.store,
  );
  await ManagerDashboardScreen.preload().catch(() => {});
}
