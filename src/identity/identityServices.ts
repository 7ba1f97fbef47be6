import type { ComponentType } from 'react';

/*
 * What the identity pages need from the shell, which sits above them: `src/app/wiring.tsx` binds it at
 * start-up with `bindIdentityServices`.
 */
export interface IdentityServices {
  /**
   * Checks an ID-card scan's warning flags against the backend's mask; toasts the enforced warnings that
   * were raised and answers false then, else true.
   */
  showOcrWarning(frontFlags: string, backFlags: string, mask: string): Promise<boolean>;
  /** The login pages' "获取验证码" button with its countdown, sending to `phone`. */
  SmsCodeButton: ComponentType<{ phone: string; onSend: () => void; testID?: string }>;
  /** Downloads a file and offers it through the share sheet where the platform does so (Android). */
  downloadFile(url: string): Promise<void>;
}

let bound: IdentityServices | null = null;

export function bindIdentityServices(services: IdentityServices): void {
  bound = services;
}

export function identityServices(): IdentityServices {
  if (!bound) {
    throw new Error('The identity services are not bound: src/app/wiring.tsx binds them at start-up.');
  }
  return bound;
}
