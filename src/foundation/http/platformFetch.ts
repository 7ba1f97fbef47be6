import { fetch as expoFetch } from 'expo/fetch';

import type { PlatformFetch } from './fetchTypes';

/**
 * On a device: Expo's native fetch (OkHttp on Android, NSURLSession on iOS). It is the one fetch there that
 * hands a 3xx reply to JavaScript with redirect "manual"; React Native's global fetch sits on its
 * XMLHttpRequest, whose native layer follows every redirect itself, headers and all.
 */
export const platformFetch: PlatformFetch = (url, init) => expoFetch(url, init);

/**
 * The session id reaches the service only through the hand-made cookie header: the native cookie jar
 * (which the web view shares on Android) neither adds cookies to the layers' requests nor keeps theirs.
 */
export const platformCredentials: RequestCredentials = 'omit';
