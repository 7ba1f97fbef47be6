import { BackHandler, Platform } from 'react-native';

import { MethodChannel } from '../MethodChannel';

/** The app's own native half that can end the Android task (answers "finishTask"). */
export const APP_PROCESS_CHANNEL = 'app_process';

/**
 * Ends the app the way the platform allows, resolving once that has been asked for.
 *
 * - Android: with the `app_process` native half linked, "finishTask" runs the activity's
 *   `finishAndRemoveTask()`: the app closes and leaves the recent-apps list; the process is the system's
 *   to end. Without it (or when it fails), `BackHandler.exitApp()` runs the activity's own back handling:
 *   Android 11 and older finish the root activity, Android 12 and later only move the task to the
 *   background.
 * - iOS gives an app no sanctioned way to end itself, so nothing happens and the app stays on screen.
 *
 * The app may therefore still be showing afterwards, or come back from the background with the same
 * JavaScript state: callers that end the app because the user said no must ask again when it shows.
 */
export async function exitApp(): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (MethodChannel.hasHandler(APP_PROCESS_CHANNEL)) {
    try {
      await new MethodChannel(APP_PROCESS_CHANNEL).invokeMethod('finishTask');
      return;
    } catch {
      // Fall back to the activity's back handling below.
    }
  }
  BackHandler.exitApp();
}
