import { ColorsUtil } from '../layout/ColorsUtil';
import { WQScreenMeasure, designFactors, setDesignScreen } from './DesignScale';
import { argb } from './argb';

describe('argb', () => {
  it.each([
    [0xff1070ff, 'rgba(16, 112, 255, 1)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0x01ffffff, 'rgba(255, 255, 255, 0.004)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });
});

describe('ColorsUtil.hexColor', () => {
  it.each([
    ['#46d076', 0xff46d076],
    ['46d076', 0xff46d076],
    ['#B8BFCA', 0xffb8bfca],
    ['#8046d076', 0x8046d076],
    ['8046d076', 0x8046d076],
  ])('%s is %s', (text, value) => {
    expect(ColorsUtil.hexColor(text)).toBe(value);
  });

  it('fails on a text that is not hexadecimal', () => {
    expect(() => ColorsUtil.hexColor('#zzzzzz')).toThrow();
  });
});

describe('design factors', () => {
  // The formula: width W/375, height max(H, 700)/667, text the smaller. A 375 x 667 screen counts as
  // 700 high, so its height factor is 700/667, not 1.
  it.each([
    [375, 667, 1, 700 / 667, 1],
    [414, 896, 1.104, 896 / 667, 1.104],
    [360, 640, 0.96, 700 / 667, 0.96],
    [750, 700, 2, 700 / 667, 700 / 667],
  ])('%i x %i', (w, h, width, height, text) => {
    const f = designFactors(w, h);
    expect(f.width).toBeCloseTo(width, 6);
    expect(f.height).toBeCloseTo(height, 6);
    expect(f.text).toBeCloseTo(text, 6);
  });

  it('scales sizes by the current screen', () => {
    setDesignScreen(414, 896);
    expect(WQScreenMeasure.width(100)).toBeCloseTo(110.4, 6);
    expect(WQScreenMeasure.height(667)).toBeCloseTo(896, 6);
    expect(WQScreenMeasure.fontSP(13)).toBeCloseTo(13 * 1.104, 6);
    expect(WQScreenMeasure.screenWidth()).toBe(414);
  });
});
