import { LoggerUtil } from '../../foundation';

/**
 * What the mobile CA page starts that lives outside the certificate code: the file download with the
 * share sheet. The app's wiring binds it at start-up; until then it only logs.
 */
export interface MobileCaServices {
  /** Downloads a file and offers it to the share sheet (Android; nothing elsewhere). */
  downloadFile(url: string): Promise<unknown>;
}

const unbound: MobileCaServices = {
  downloadFile: async () => LoggerUtil.debug('mobile CA page: the file download is not bound'),
};

let services: MobileCaServices = unbound;

export function bindMobileCaServices(next: Partial<MobileCaServices>): void {
  services = { ...unbound, ...next };
}

export function mobileCaServices(): MobileCaServices {
  return services;
}
