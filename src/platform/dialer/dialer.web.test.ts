/**
 * @jest-environment jsdom
 */
import { openDialer } from './index.web';

describe('the dialler in a browser', () => {
  it("asks for the number in one hidden frame of its own, never in the app's document", async () => {
    const before = window.location.href;
    await openDialer('tel:10086');
    await openDialer('tel:%2B8610');
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('src')).toBe('tel:%2B8610');
    expect(frames[0].style.display).toBe('none');
    expect(window.location.href).toBe(before);
  });
});
