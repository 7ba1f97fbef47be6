import { RoutePlaceholder } from '../../kit';

export function MainPage() {
  return <RoutePlaceholder name="main" />;
}
