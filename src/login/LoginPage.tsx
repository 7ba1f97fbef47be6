import { RoutePlaceholder } from '../kit';

export function LoginPage() {
  return <RoutePlaceholder name="loginPage" />;
}
