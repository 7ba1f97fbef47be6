/*
 * The certificate operation tests' shared steps: the app rendered and signed in, the certificate SDK's
 * simulation carrying operations out against the stand-in platform, the organisation's certificates
 * downloaded under a PIN, the toasts recorded, and the taps of the PIN dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInCertificateServer } from '../src/cert/sdk/simulatedSdkStore';
import { KxRuishuSdk } from '../src/cert/sdk/KxRuishuSdk';
import { APIHelper, SPUtil, Session } from '../src/foundation';
import { HUD } from '../src/kit';
import { simulatedRuishuSdk } from '../src/platform/certSdk';
import { renderApp } from './renderApp';
import { type DevServer, signIn } from './support';

/** Every toast text shown while a test runs, in order (they still show). */
export function recordToasts(): string[] {
  const texts: string[] = [];
  const showText = HUD.showText.bind(HUD);
  jest.spyOn(HUD, 'showText').mockImplementation((text, options) => {
    texts.push(text);
    showText(text, options);
  });
  return texts;
}

/** The app rendered and signed in, with the SDK's certificates downloaded on this device under `pin`. */
export async function signedInWithCertificates(server: DevServer, pin: string): Promise<void> {
  simulatedRuishuSdk.useCertificateServer(standInCertificateServer(() => Session.baseUrl));
  await renderApp();
  jest.mocked(APIHelper.httpGET).mockRestore();
  await signIn(server);
  await SPUtil.setRuiShu('https://ca.varnu.invalid/', 'BN0001');
  await simulatedRuishuSdk.wipe();
  await KxRuishuSdk.rsInitialize('app', 'BN', 'https://ca/', 'tok', '');
  await KxRuishuSdk.rsCertificateDownload(pin);
}

/** Undoes what `signedInWithCertificates` bound. */
export function releaseCertificateServer(): void {
  simulatedRuishuSdk.useCertificateServer(null);
  act(() => HUD.hideHUD());
}

export const tap = (testID: string, index = 0) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID)[index]));

/** Types the PIN into the PIN dialog once it shows and confirms it. */
export async function enterPin(pin: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('pin-field-1')).toBeTruthy());
  act(() => fireEvent.changeText(screen.getByTestId('pin-field-1'), pin));
  await tap('pin-confirm');
}
