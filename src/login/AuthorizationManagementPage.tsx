import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function AuthorizationManagementPage() {
  return <RoutePlaceholder name={RouteNames.authorizationManagementPage} />;
}
