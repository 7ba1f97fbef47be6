let frame: HTMLIFrameElement | null = null;

/**
 * Hands a "tel:" address to whatever the browser has for calls. The app's own document is never sent to
 * it (react-native-web's Linking does that for "tel:", and the page stops taking input when the browser
 * gives up on it): a hidden frame of its own asks for the address instead.
 */
export async function openDialer(address: string): Promise<void> {
  if (!frame || !frame.isConnected) {
    frame = document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.display = 'none';
    document.body.appendChild(frame);
  }
  frame.src = address;
}
