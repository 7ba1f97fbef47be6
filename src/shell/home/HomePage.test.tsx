/*
 * Mounts the home page against canned replies and checks what it shows and where its taps lead.
 * `answer` replaces the HTTP layer and `recordPushes` the navigator, so a test sets up its replies
 * before rendering, then presses elements and reads the recorded pushes. Stores and the base
 * address are set anew before each test, and the spies are undone after it. Since the page loads
 * its data after mounting, the tests wait for an element before they press or count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetStores } from '../../../test/support';
import { APIHelper, BaseResponse, Config, NavigatorUtil, Session } from '../../foundation';
import { HomePage, noticeDate } from './HomePage';
import { HOME_MENU_PATH, HOME_MESSAGES_PATH } from './HomePageProvider';

const notice = (i: number) => ({ id: `n-${i}`, title: `公告${i}`, addtimeStr: '2025-03-04 10:20:30' });

/** Answers the home requests from tables; the notice lists get `notices`. */
function answer(notices: unknown[], menu: unknown[] = [], messages: unknown[] = []) {
  // The two paths are tested first and any other address falls through to `notices`, so both
  // notice tabs receive the same rows.
  jest.spyOn(APIHelper, 'httpGET').mockImplementation(async (url, _params, onSucc) => {
    const data = url.includes(HOME_MENU_PATH) ? menu : url.includes(HOME_MESSAGES_PATH) ? messages : notices;
    const map = { code: '200', msg: 'ok', data };
    onSucc(BaseResponse.fromJson(map), map);
  });
}

/** The pages pushed, as (page props) for page objects and (name, arguments) for named routes. */
function recordPushes() {
  // The arrays are returned at once and filled later by the spies, so a test can read them after
  // its taps, in the order of the pushes.
  const pages: Record<string, unknown>[] = [];
  const named: [string, unknown][] = [];
  jest.spyOn(NavigatorUtil, 'push').mockImplementation(async (_name, options) => {
    pages.push((options as { arguments?: Record<string, unknown> }).arguments ?? {});
  });
  jest.spyOn(NavigatorUtil, 'pushWithNamed').mockImplementation(async (name, options) => {
    named.push([name, options?.arguments]);
  });
  return { pages, named };
}

// The second text has 8 characters, fewer than the 10 that are kept, so it comes back whole; null
// becomes an empty text.
it.each([
  ['2025-03-04 10:20:30', '2025-03-04'],
  ['2025-3-4', '2025-3-4'],
  [null, ''],
])('shows the date part of %j as %j', (text, shown) => expect(noticeDate(text)).toBe(shown));

describe('HomePage', () => {
  beforeEach(async () => {
    await resetStores();
    await Session.setBaseUrl('https://www.varnu.invalid/');
  });
  afterEach(() => jest.restoreAllMocks());

  it('mounts a bounded number of rows for a list of 1,000 notices', async () => {
    answer(Array.from({ length: 1000 }, (_, i) => notice(i)));
    render(<HomePage />);
    // A busy machine may take a while to convert and lay out 1,000 notices.
    await waitFor(() => expect(screen.getAllByTestId('home-notice-row').length).toBeGreaterThan(0), {
      timeout: 15_000,
    });
    // The list must be virtualised to pass: mounting a row for each of the 1,000 notices would
    // break the limit of 50.
    expect(screen.getAllByTestId('home-notice-row').length).toBeLessThanOrEqual(50);
    expect(screen.getByText('公告0')).toBeTruthy();
    expect(screen.getAllByText('2025-03-04').length).toBeGreaterThan(0);
  });

  it('hides the menu and the message strip without data, and shows them with it', async () => {
    answer([]);
    const first = render(<HomePage />);
    await waitFor(() => expect(screen.getByText('通知公告')).toBeTruthy());
    expect(screen.queryByTestId('home-menu')).toBeNull();
    expect(screen.queryByTestId('home-messages')).toBeNull();
    // The first page goes and its spy is undone before `answer` installs the new replies, so the
    // second render starts from a fresh page.
    first.unmount();
    jest.restoreAllMocks();
    // Thirteen entries overflow one page: a page holds 8 (two rows of four), which leaves 5 for
    // the second.
    const menu = Array.from({ length: 13 }, (_, i) => ({
      id: `m${i}`,
      name: `入口${i}`,
      open: true,
      type: 0,
    }));
    answer([], menu, [{ msgTitle: '系统升级通知', createTime: '2025-01-01' }]);
    render(<HomePage />);
    await waitFor(() => expect(screen.getByTestId('home-menu')).toBeTruthy());
    expect(screen.getByTestId('home-menu-page-0').children).toHaveLength(8);
    expect(screen.getByTestId('home-menu-page-1').children).toHaveLength(5);
    expect(screen.getAllByText('系统升级通知').length).toBeGreaterThan(0);
  });

  describe('its taps', () => {
    it('searches for the text as typed, titled "搜索"; an empty box does nothing', async () => {
      answer([]);
      const { pages } = recordPushes();
      render(<HomePage />);
      await waitFor(() => expect(screen.getByText('通知公告')).toBeTruthy());
      await act(async () => fireEvent.press(screen.getByTestId('home-search-icon')));
      expect(pages).toHaveLength(0);
      fireEvent.changeText(screen.getByTestId('home-search'), 'abc');
      await act(async () => fireEvent(screen.getByTestId('home-search'), 'submitEditing'));
      expect(pages[0]).toMatchObject({
        url: 'https://www.varnu.invalid/zr-applets-web/#/mobile/noticeOpen?searchText=abc',
        title: '搜索',
      });
    });

    it.each([
      [1, '通知公告详情', '通知公告', Config.noticeChannelId],
      [2, '行业动态详情', '行业动态', Config.industryChannelId],
    ])('tab %i: a notice opens its detail page and "more" its list', async (tab, detail, list, channel) => {
      // A single notice keeps `home-notice-row` unique, as `getByTestId` throws on several
      // matches; its id "n-7" must turn up in the detail address.
      answer([notice(7)]);
      const { pages } = recordPushes();
      render(<HomePage />);
      await waitFor(() => expect(screen.getByText('通知公告')).toBeTruthy());
      await act(async () => fireEvent.press(screen.getByTestId(`home-notice-tab-${tab}`)));
      expect(screen.getByTestId(`home-notice-underline-${tab}`)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('home-notice-row')));
      expect(pages[0]).toMatchObject({
        url: `https://www.varnu.invalid/zr-applets-web/#/mobile/noticeDetail?channel=${channel}&id=n-7`,
        title: detail,
      });
      await act(async () => fireEvent.press(screen.getByTestId('home-notice-more')));
      // The second push belongs to "more": the row press before it took index 0 of the same array.
      expect(pages[1]).toMatchObject({
        url: `https://www.varnu.invalid/zr-applets-web/#/mobile/noticeAnnouncement?channel=${channel}`,
        title: list,
      });
    });

    it('a tap on the message strip opens the system messages', async () => {
      answer([], [], [{ msgTitle: '通知一', createTime: '2025-01-01' }]);
      const { named } = recordPushes();
      render(<HomePage />);
      await waitFor(() => expect(screen.getByText('通知公告')).toBeTruthy());
      // The notice header is there even without data, so its text does not prove that the messages
      // have arrived; the strip needs a wait of its own.
      await waitFor(() => expect(screen.getByTestId('home-messages')).toBeTruthy());
      await act(async () => fireEvent.press(screen.getByTestId('home-messages')));
      expect(named).toEqual([['news_base_details', { typeSource: 'xtxx', typeSourceName: '系统消息' }]]);
    });
  });
});
