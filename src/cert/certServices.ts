/** What the certificate code needs of other subsystems, bound at start-up by the app's wiring. */
export interface CertServices {
  /** Fetches the certificate-SDK settings from the backend and stores them; not awaited. */
  refreshSdkSettings(): void;
}

let services: CertServices = { refreshSdkSettings: () => undefined };

export function bindCertServices(next: CertServices): void {
  services = next;
}

export function certServices(): CertServices {
  return services;
}
