/** The app's own native half that can end the Android task; there is none in a browser. */
export const APP_PROCESS_CHANNEL = 'app_process';

/**
 * A web page cannot end its browser tab (browsers close only the windows a script opened), so the web
 * build stays where it is, as an iPhone does: callers ask again whatever the user said no to.
 */
export async function exitApp(): Promise<void> {}
