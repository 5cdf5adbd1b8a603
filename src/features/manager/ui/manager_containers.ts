// The boxes rows sit in: a group of rows, and a scrolling list (with the virtualiser), each a module
// of its own so that a page of row groups alone does not load the list.
export { ManagerListSurface } from './manager_list_surface';
export { ManagerRowGroup } from './manager_row_group';
