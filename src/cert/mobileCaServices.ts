import { LoggerUtil } from '../foundation';

/**
 * What the mobile CA page starts that lives outside its reach: the code scanner with its dispatch, and the
 * file download with the share sheet. The app's wiring binds them at start-up; until then each only logs.
 */
export interface MobileCaServices {
  /** Scans a code and dispatches it (login, signing, sealing, authorising...). */
  showBeginScan(): void;
  /** Downloads a file and offers it to the share sheet (Android; nothing elsewhere). */
  downloadFile(url: string): Promise<unknown>;
}

const unbound: MobileCaServices = {
  showBeginScan: () => LoggerUtil.debug('mobile CA page: the scanner is not bound'),
  downloadFile: async () => LoggerUtil.debug('mobile CA page: the file download is not bound'),
};

let services: MobileCaServices = unbound;

export function bindMobileCaServices(next: Partial<MobileCaServices>): void {
  services = { ...unbound, ...next };
}

export function mobileCaServices(): MobileCaServices {
  return services;
}
