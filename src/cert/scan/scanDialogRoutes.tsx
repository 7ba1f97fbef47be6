import { RouteNames, useRouteArguments, useRouteCallback } from '../../foundation';
import { ScanDialogFrame } from './ScanDialogFrame';
import { WebQRScan } from './WebQRScan';
import { WebQRScanLogin } from './WebQRScanLogin';

const noop = () => undefined;

/** The certificate web login as a dialog route: a tap beside the dialog closes it, as its close button does. */
export function WebQRScanLoginRoute() {
  const { code, close } = useRouteArguments(RouteNames.webQRScanLogin);
  const onClose = useRouteCallback(close) ?? noop;
  return (
    <ScanDialogFrame onDismiss={onClose}>
      <WebQRScanLogin code={code} close={onClose} />
    </ScanDialogFrame>
  );
}

/** The web-login confirmation as a dialog route. */
export function WebQRScanRoute() {
  const { code, close } = useRouteArguments(RouteNames.webQRScan);
  const onClose = useRouteCallback(close) ?? noop;
  return (
    <ScanDialogFrame onDismiss={onClose}>
      <WebQRScan code={code} close={onClose} />
    </ScanDialogFrame>
  );
}
