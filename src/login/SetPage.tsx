import { RoutePlaceholder } from '../kit';

export function SetPage() {
  return <RoutePlaceholder name="setting" />;
}
