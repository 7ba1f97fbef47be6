import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows upright portrait only, the app's orientation until a page asks for others. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
