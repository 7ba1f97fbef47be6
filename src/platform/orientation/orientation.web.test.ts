/**
 * @jest-environment jsdom
 */
import { lockPortraitUp } from './index.web';

describe('the portrait lock in a browser', () => {
  const screen = window.screen as unknown as { orientation?: unknown };
  afterEach(() => delete screen.orientation);

  it('asks the browser for upright portrait, and fails as the browser refuses', async () => {
    const lock = jest.fn(async () => undefined);
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
    await lockPortraitUp();
    expect(lock).toHaveBeenCalledWith('portrait-primary');

    lock.mockRejectedValueOnce(new DOMException('not in full screen', 'NotSupportedError'));
    await expect(lockPortraitUp()).rejects.toThrow('not in full screen');
  });

  it('fails where the browser has no lock', async () => {
    Object.defineProperty(screen, 'orientation', { configurable: true, value: {} });
    await expect(lockPortraitUp()).rejects.toThrow('cannot lock');
  });
});
