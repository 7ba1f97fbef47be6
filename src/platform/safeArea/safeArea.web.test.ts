/**
 * @jest-environment jsdom
 */
import { initialSafeAreaMetrics } from './index.web';

describe('the safe area a browser reports before the first screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the insets from a probe padded to them, and leaves the document as it was', () => {
    const real = window.getComputedStyle;
    jest.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element);
      const padding: Record<string, string> = {
        'padding-top': '47px',
        'padding-bottom': '34.5px',
        'padding-left': '',
        'padding-right': '0px',
      };
      return {
        getPropertyValue: (name: string) => padding[name] ?? style.getPropertyValue(name),
      } as CSSStyleDeclaration;
    });
    Object.defineProperty(document.documentElement, 'offsetWidth', { configurable: true, value: 375 });
    Object.defineProperty(document.documentElement, 'offsetHeight', { configurable: true, value: 667 });
    const before = document.body.innerHTML;

    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 375, height: 667 },
    });
    expect(document.body.innerHTML).toBe(before);
  });
});
