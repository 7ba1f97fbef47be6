import { createContext, type ReactNode, useContext, useEffect } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';

import { LoggerUtil } from '../../foundation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const ALL: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** The platform lock that allows exactly the given orientations (all four when the list is empty). */
export function orientationLock(
  orientations: readonly DeviceOrientation[],
): ScreenOrientation.OrientationLock {
  const has = new Set(orientations);
  const { OrientationLock } = ScreenOrientation;
  const portrait = has.has('portraitUp') || has.has('portraitDown');
  const landscape = has.has('landscapeLeft') || has.has('landscapeRight');
  if (has.size === 0 || (portrait && landscape)) return OrientationLock.ALL;
  if (portrait) {
    if (has.has('portraitUp') && has.has('portraitDown')) return OrientationLock.PORTRAIT;
    return has.has('portraitUp') ? OrientationLock.PORTRAIT_UP : OrientationLock.PORTRAIT_DOWN;
  }
  if (has.has('landscapeLeft') && has.has('landscapeRight')) return OrientationLock.LANDSCAPE;
  return has.has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
}

/**
 * What to lock instead when the device refuses a lock with upside-down portrait in it: iPhones with a
 * notch or a Dynamic Island have no upside-down portrait and refuse every such lock, which would leave
 * the previous lock (a landscape page's) in force. `DEFAULT` is all but upside-down there.
 */
function withoutUpsideDown(
  lock: ScreenOrientation.OrientationLock,
): ScreenOrientation.OrientationLock | null {
  const { OrientationLock } = ScreenOrientation;
  switch (lock) {
    case OrientationLock.ALL:
      return OrientationLock.DEFAULT;
    case OrientationLock.PORTRAIT:
    case OrientationLock.PORTRAIT_DOWN:
      return OrientationLock.PORTRAIT_UP;
    default:
      return null;
  }
}

async function prefer(orientations: readonly DeviceOrientation[]): Promise<void> {
  const lock = orientationLock(orientations);
  try {
    await ScreenOrientation.lockAsync(lock);
    return;
  } catch (error) {
    const fallback = withoutUpsideDown(lock);
    LoggerUtil.debug(`orientation: lock ${lock} refused (${String(error)}), falling back to ${fallback}`);
    if (fallback === null) return;
    await ScreenOrientation.lockAsync(fallback).catch((second: unknown) =>
      LoggerUtil.debug(`orientation: lock ${fallback} refused too (${String(second)})`),
    );
  }
}

const Enclosed = createContext(false);

export interface OrientationWidgetProps {
  children?: ReactNode;
  /** Orientations allowed while the page shows. */
  orientations: readonly DeviceOrientation[];
  /** Orientations restored when it leaves; none: all four. */
  restore?: readonly DeviceOrientation[];
}

/**
 * The orientation guard of a page: only the outermost guard sets its orientations when it appears; every
 * guard, nested or not, restores its own list when it goes. Nothing changes while the page shows.
 */
function Guard({ children, orientations, restore }: OrientationWidgetProps) {
  const enclosed = useContext(Enclosed);
  useEffect(() => {
    if (!enclosed) void prefer(orientations);
    return () => void prefer(restore ?? ALL);
    // Set once when inserted and once when removed, whatever the fields do in between.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Enclosed.Provider value>{children}</Enclosed.Provider>;
}

function Portrait({ children }: { children?: ReactNode }) {
  return (
    <Guard orientations={['portraitUp', 'portraitDown']} restore={['portraitUp']}>
      {children}
    </Guard>
  );
}

function Landscape({ children }: { children?: ReactNode }) {
  return <Guard orientations={['landscapeRight', 'landscapeLeft']}>{children}</Guard>;
}

export const OrientationWidget = Object.assign(Guard, {
  Portrait,
  Landscape,
  portrait: (child: ReactNode) => <Portrait>{child}</Portrait>,
  landscape: (child: ReactNode) => <Landscape>{child}</Landscape>,
});
