// The list and detail screens' states, built in the design system so that the core's async view
// shows the same ones.
export { ManagerEmptyState, ManagerErrorState } from '../../../core/design_system/components/tol_states';
