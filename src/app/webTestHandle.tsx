import { Platform } from 'react-native';

import { NavigatorUtil } from '../foundation';
import { WebviewPage } from '../shell';

export interface WebTestHandle {
  /** Pushes a web page on the app's navigator, as the app's own pages do. */
  openWebview(url: string, title: string): void;
}

/**
 * The web build's handle for browser tests and the demo: `globalThis.__varnu` opens pages through the
 * app's real navigation. Nothing is installed on a device.
 */
export function installWebTestHandle(): void {
  if (Platform.OS !== 'web') return;
  const handle: WebTestHandle = {
    openWebview(url, title) {
      void NavigatorUtil.push(<WebviewPage url={url} title={title} />);
    },
  };
  (globalThis as { __varnu?: WebTestHandle }).__varnu = handle;
}
