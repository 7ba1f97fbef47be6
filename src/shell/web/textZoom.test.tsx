import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { FakeWebView } from '../../../test/fakes/FakeWebView';
import { resetStores } from '../../../test/support';
import { Session } from '../../foundation';
import { MethodChannel } from '../../platform/MethodChannel';
import { WebviewLandscapePage } from './WebviewLandscapePage';
import { WebviewPage } from './WebviewPage';

const PAGE = 'https://www.varnu.invalid/zr-applets-web/#/mobile/training';

beforeEach(async () => {
  await resetStores();
  FakeWebView.reset();
  await Session.setBaseUrl('https://www.varnu.invalid/');
});
afterEach(() => {
  MethodChannel.setHandler('rozuduv', null);
  jest.restoreAllMocks();
});

// On Android the system's font scale would enlarge the hosted pages: the web page holds them at 100 %,
// the landscape classroom leaves the platform's own setting.
describe('the text zoom of an Android web view', () => {
  it.each<[string, number | undefined, [string, unknown][], ReactElement]>([
    ['the web page', 100, [['setTextZoom', 100]], <WebviewPage url={PAGE} title="公开" />],
    ['the landscape page', undefined, [], <WebviewLandscapePage url={PAGE} title="培训课堂" />],
  ])('%s: web view text zoom %p, host calls %j', async (_page, textZoom, calls, page) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const asked: [string, unknown][] = [];
    MethodChannel.setHandler('rozuduv', async (method, args) => {
      asked.push([method, args]);
      return null;
    });
    render(page);
    await act(async () => undefined);
    expect(FakeWebView.latest().props.textZoom).toBe(textZoom);
    expect(asked).toEqual(calls);
  });
});
