import { RoutePlaceholder } from '../kit';

export function PersonAuth() {
  return <RoutePlaceholder name="person_auth" />;
}
