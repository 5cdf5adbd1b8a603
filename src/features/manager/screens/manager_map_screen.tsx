import { ManagerPagePlaceholder } from './manager_placeholder';

/** Where the field staff and customers are. */
export function ManagerMapScreen() {
  return <ManagerPagePlaceholder destination="map" />;
}
