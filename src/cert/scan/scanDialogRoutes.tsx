import type { ComponentType } from 'react';

import { RouteNames, useRouteArguments, useRouteCallback } from '../../foundation';
import { ScanDialogFrame } from './ScanDialogFrame';
import { WebQRScan } from './WebQRScan';
import { WebQRScanLogin } from './WebQRScanLogin';

const noop = () => undefined;

type ScanDialogName = typeof RouteNames.webQRScanLogin | typeof RouteNames.webQRScan;

/** A web-login page as a dialog route: a tap beside the dialog closes it, as its close button does. */
function scanDialogRoute(
  name: ScanDialogName,
  Page: ComponentType<{ code: string; close: () => void }>,
): ComponentType {
  function ScanDialogRoute() {
    const { code, close } = useRouteArguments(name);
    const onClose = useRouteCallback(close) ?? noop;
    return (
      <ScanDialogFrame onDismiss={onClose}>
        <Page code={code} close={onClose} />
      </ScanDialogFrame>
    );
  }
  ScanDialogRoute.displayName = `ScanDialog(${name})`;
  return ScanDialogRoute;
}

/** The certificate web login. */
export const WebQRScanLoginRoute = scanDialogRoute(RouteNames.webQRScanLogin, WebQRScanLogin);
/** The web-login confirmation. */
export const WebQRScanRoute = scanDialogRoute(RouteNames.webQRScan, WebQRScan);
