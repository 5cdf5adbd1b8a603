import { ManagerPagePlaceholder } from './manager_placeholder';

/** The company's collection tasks. */
export function ManagerCollectionTasksScreen() {
  return <ManagerPagePlaceholder destination="collectionTasks" />;
}
