/**
 * Allows upright portrait only, through the browser's Screen Orientation API (the lock the orientation
 * module would ask for on the web, without loading that module before the first screen). Browsers refuse
 * it outside full screen or an installed app, and some have no lock at all: the promise rejects then.
 */
export async function lockPortraitUp(): Promise<void> {
  const orientation = (
    globalThis as { screen?: { orientation?: { lock?: (lock: string) => Promise<void> } } }
  ).screen?.orientation;
  if (typeof orientation?.lock !== 'function') {
    throw new Error('this browser cannot lock the screen orientation');
  }
  await orientation.lock('portrait-primary');
}
