import { RouteNames } from '../foundation';
import { RoutePlaceholder } from '../kit';

export function CertGuidePage() {
  return <RoutePlaceholder name={RouteNames.certGuide} />;
}
