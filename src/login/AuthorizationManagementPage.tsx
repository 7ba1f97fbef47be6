import { RoutePlaceholder } from '../kit';

export function AuthorizationManagementPage() {
  return <RoutePlaceholder name="authorization_management_page" />;
}
