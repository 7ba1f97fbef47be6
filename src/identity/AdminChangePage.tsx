import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

/** The administrator change, opened as a page (a new change, or the order to correct). */
export function AdminChangePage() {
  return <RoutePlaceholder name={RouteNames.adminChangePage} />;
}
