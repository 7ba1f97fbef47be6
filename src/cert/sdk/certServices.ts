/** What the certificate code needs of other subsystems, bound at start-up by the app's wiring. */
export interface CertServices {
  /** Fetches the certificate-SDK settings from the backend and stores them; not awaited. */
  refreshSdkSettings(): void;
  /** Shows the notice that keeps the screen on while the SDK works; `onClose` runs once it has gone. */
  showWakelockDialog(action: string, onClose: () => void): void;
}

let services: CertServices = {
  refreshSdkSettings: () => undefined,
  showWakelockDialog: (_action, onClose) => onClose(),
};

export function bindCertServices(next: Partial<CertServices>): void {
  services = { ...services, ...next };
}

export function certServices(): CertServices {
  return services;
}
