/**
 * A web page cannot end its browser: the stand-in closes the tab when the browser allows it and otherwise
 * empties the page, which is what a user sees of an app that has ended.
 */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  window.close();
  document.body.innerHTML = '';
  document.body.setAttribute('data-app-exited', 'true');
}
