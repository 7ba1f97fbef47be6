import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function AccountSecurityPage() {
  return <RoutePlaceholder name={RouteNames.accountSecurityPage} />;
}
