import { ManagerDetailPlaceholder } from './manager_placeholder';

/** One staff member's schedule, plan and visits, pushed above the shell; the name is the title. */
export function ManagerEmployeeDetailScreen({
  userId,
  name,
}: {
  readonly userId: string;
  readonly name: string;
}) {
  return <ManagerDetailPlaceholder title={name} id={userId} />;
}
