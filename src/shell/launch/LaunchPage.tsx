import { RoutePlaceholder } from '../../kit';

export function LaunchPage() {
  return <RoutePlaceholder name="launch" />;
}
