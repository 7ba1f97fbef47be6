import { RoutePlaceholder } from '../kit';

export function AccountSecurityPage() {
  return <RoutePlaceholder name="account_security_page" />;
}
