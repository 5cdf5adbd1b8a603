import {
  TolEmptyState,
  type TolEmptyStateProps,
  TolErrorState,
  type TolErrorStateProps,
} from '../../../core/design_system/components/tol_states';

/** The empty state of every role's lists and detail screens. */
export function ManagerEmptyState(props: TolEmptyStateProps) {
  return <TolEmptyState {...props} />;
}

/** The error state of every role's lists and detail screens. */
export function ManagerErrorState(props: TolErrorStateProps) {
  return <TolErrorState {...props} />;
}
