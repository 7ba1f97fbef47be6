import { NavigatorUtil } from '../foundation';
import { HUD } from '../kit';

/**
 * For tests: records what the HUD shows, in order ("toast:<text>", "loading", "hide"), and, when asked,
 * each pop of the global navigator ("pop") in the same list.
 */
export function recordHud({ pops = false } = {}): string[] {
  const events: string[] = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void events.push(`toast:${text}`));
  jest.spyOn(HUD, 'showLoadingText').mockImplementation(() => {
    events.push('loading');
    return { dismiss: () => undefined };
  });
  jest.spyOn(HUD, 'hideHUD').mockImplementation(() => void events.push('hide'));
  if (pops) jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => void events.push('pop'));
  return events;
}
