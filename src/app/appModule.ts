import { installWebHandle } from './webHandle';
import { wireApp } from './wiring';

export { HUDHost } from '../kit';
export { AppNavigator } from './AppNavigator';

let started = false;

/**
 * The app beyond its first screen: the navigator with its route table, and the wiring of the services,
 * which reaches every subsystem. The web build loads this module once the first screen is up; a device
 * loads it before the first screen. Starting it binds the services and installs the web handle, once.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  wireApp();
  installWebHandle();
}
