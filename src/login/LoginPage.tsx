import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function LoginPage() {
  return <RoutePlaceholder name={RouteNames.loginPage} />;
}
