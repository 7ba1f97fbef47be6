/** What the login and account pages need of other subsystems, bound at start-up by the app's wiring. */
export interface LoginServices {
  /** Ends the certificate SDK's session (the logout); started, not awaited. */
  endCertSession(): void;
  /** The shell's update check; `isShow` shows the indicator and the outcome. */
  checkAppUpdate(options: { isShow?: boolean }): void;
  /** The certificate SDK's device id, which a consent given to another application is bound to. */
  certDeviceId(): Promise<string>;
}

let services: LoginServices = {
  endCertSession: () => undefined,
  checkAppUpdate: () => undefined,
  certDeviceId: () => Promise.reject(new Error('the certificate SDK is not bound')),
};

export function bindLoginServices(next: LoginServices): void {
  services = next;
}

export function loginServices(): LoginServices {
  return services;
}
