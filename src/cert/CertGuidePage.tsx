import { RoutePlaceholder } from '../kit';

export function CertGuidePage() {
  return <RoutePlaceholder name="cert_guide" />;
}
