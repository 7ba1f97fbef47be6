import { Platform } from 'react-native';

import { SPUtil, Session } from '../../foundation';
import { type SimulatedCertificateServer, simulatedRuishuSdk } from '../../platform/certSdk';

// Where the simulated certificate SDK answers (web build, Jest), its device state lives in the app's
// key-value store, so a browser reload keeps a downloaded certificate as a phone would.
simulatedRuishuSdk.usePersistence({
  load: async () => {
    const text = await SPUtil.getSimulatedRuishuState();
    return text.length > 0 ? text : null;
  },
  save: async (text) => {
    await SPUtil.setSimulatedRuishuState(text);
  },
});

/**
 * The certificate service's side of scanned operations as the stand-in backend plays it, on the origin of
 * the base URL (where that backend answers). Only the simulated SDK talks to it; it carries no session.
 */
export function standInCertificateServer(baseUrl: () => string): SimulatedCertificateServer {
  const address = (authIdent: string) =>
    `${baseUrl()}__platform/ruishu/operations/${encodeURIComponent(authIdent)}`;
  const read = async (response: Response) => {
    const body = (await response.json()) as { code?: unknown; data?: { dealData?: unknown } | null };
    return body;
  };
  return {
    async operation(authIdent) {
      const body = await read(await fetch(address(authIdent)));
      return body.code === 0 && typeof body.data?.dealData === 'string'
        ? { dealData: body.data.dealData }
        : null;
    },
    async complete(authIdent, result) {
      const response = await fetch(address(authIdent), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(result),
      });
      return (await read(response)).code === 0;
    },
  };
}

// The web build (demo and browser tests) runs against the stand-in backend, which plays the certificate
// service too; Jest tests bind it themselves where they want it.
if (Platform.OS === 'web')
  simulatedRuishuSdk.useCertificateServer(standInCertificateServer(() => Session.baseUrl));
