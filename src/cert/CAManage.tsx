import { RoutePlaceholder } from '../kit';

export function CAManage() {
  return <RoutePlaceholder name="ca_manage" />;
}
