import { useEffect, type ReactNode } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';

function lock(lock: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(lock).catch(() => undefined);
}

/** Keeps a page in portrait while it shows (up and down allowed) and restores portrait-up when it closes. */
function Portrait({ children }: { children: ReactNode }) {
  useEffect(() => {
    lock(ScreenOrientation.OrientationLock.PORTRAIT);
    return () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }, []);
  return <>{children}</>;
}

export const OrientationWidget = {
  Portrait,
  portrait: (child: ReactNode) => <Portrait>{child}</Portrait>,
};
