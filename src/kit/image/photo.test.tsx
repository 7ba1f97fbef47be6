import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Platform } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { renderApp } from '../../../test/renderApp';
import { resetStores } from '../../../test/support';
import { NavigatorUtil, Session, navigationRef } from '../../foundation';
import { assetSource } from '../assets';
import { IMAGE_FAILED_ASSET, NetworkImageWidget, imageHeaders } from './NetworkImageWidget';
import { clampZoom, zoomRange } from './PhotoBrowser';
import { showImageView } from './showImageView';
import { type ImageCacheManager, UlkImageCacheManager } from './cache/UlkImageCacheManager';

const SERVICE = 'https://www.varnu.invalid/';

beforeEach(async () => {
  await Session.setBaseUrl(SERVICE);
  await Session.setToken('');
});
afterEach(() => {
  jest.restoreAllMocks();
  UlkImageCacheManager.replace(null);
});

describe('imageHeaders', () => {
  it.each([
    ['signed out', '', `${SERVICE}gateway/zr-uploader/web/file/download/1`, {}],
    [
      'signed in, the service',
      'tok-1',
      `${SERVICE}gateway/zr-uploader/web/file/download/1`,
      { access_token: 'tok-1' },
    ],
    ['signed in, another origin', 'tok-1', 'https://cdn.elsewhere.invalid/logo.png', {}],
  ])('%s', async (_case, token, url, expected) => {
    await Session.setToken(token);
    expect(imageHeaders(url)).toEqual(expected);
  });
});

describe('NetworkImageWidget', () => {
  it('loads through the platform image with the session header, a ring until loaded', async () => {
    await Session.setToken('tok-2');
    render(<NetworkImageWidget width={40} height={40} url={`${SERVICE}logo.png`} />);
    expect(screen.getByTestId('network-image-loading')).toBeTruthy();
    const picture = screen.getByTestId('network-image-picture');
    expect(picture.props.source).toEqual({ uri: `${SERVICE}logo.png`, headers: { access_token: 'tok-2' } });
    fireEvent(picture, 'load');
    expect(screen.queryByTestId('network-image-loading')).toBeNull();
  });

  it.each([
    ['an address that fails (404)', `${SERVICE}missing.png`],
    ['an empty address', ''],
  ])('shows the failure picture in its box for %s', (_case, url) => {
    render(<NetworkImageWidget width={30} height={20} url={url} />);
    if (url) fireEvent(screen.getByTestId('network-image-picture'), 'error');
    const failed = screen.getByTestId('network-image-failed');
    expect(failed.props.source).toBe(assetSource(IMAGE_FAILED_ASSET));
    expect(failed.props.style).toMatchObject({ width: 30, height: 20 });
  });

  it('on web fetches a picture that needs the header to a blob address', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await Session.setToken('tok-3');
    const fetchMock = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['png']), { status: 200 }));
    const createObjectURL = jest.fn(() => 'blob:picture-1');
    Object.assign(URL, { createObjectURL });
    render(<NetworkImageWidget width={40} height={40} url={`${SERVICE}web-logo.png`} />);
    await waitFor(() =>
      expect(screen.getByTestId('network-image-picture').props.source).toEqual({ uri: 'blob:picture-1' }),
    );
    expect(fetchMock).toHaveBeenCalledWith(`${SERVICE}web-logo.png`, { headers: { access_token: 'tok-3' } });
  });
});

describe('zoom', () => {
  it.each([
    [{ width: 200, height: 100 }, { width: 400, height: 800 }, 8],
    [{ width: 400, height: 800 }, { width: 400, height: 800 }, 2],
    [{ width: 1000, height: 1000 }, { width: 375, height: 667 }, (2 * 0.667) / 0.375],
  ])('a %j picture on a %j screen zooms from 1 to %f', (image, screen, max) => {
    const range = zoomRange(image, screen);
    expect(range.min).toBe(1);
    expect(range.max).toBeCloseTo(max);
  });

  it('stops at both ends', () => {
    const range = { min: 1, max: 3 };
    expect([0.2, 1, 2.5, 9].map((s) => clampZoom(s, range))).toEqual([1, 1, 2.5, 3]);
  });
});

/**
 * The fades started, as (target opacity, duration). Each ends at once, unless `hold` is set: then they
 * wait for `finish`.
 */
function recordFades() {
  const record = {
    fades: [] as [number, number | undefined][],
    hold: false,
    pending: [] as (() => void)[],
    finish: () => record.pending.splice(0).forEach((end) => end()),
  };
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const target = config.toValue as number;
    return {
      start: (done?: Animated.EndCallback) => {
        record.fades.push([target, config.duration]);
        const end = () => {
          (value as Animated.Value).setValue(target);
          done?.({ finished: true });
        };
        if (record.hold) record.pending.push(end);
        else end();
      },
      stop: () => undefined,
      reset: () => undefined,
    };
  });
  return record;
}

describe('showImageView', () => {
  let fades: ReturnType<typeof recordFades>;
  beforeEach(async () => {
    await resetStores();
    await renderApp();
    fades = recordFades();
  });

  const fakeCache = (uris: Record<string, string>) => {
    const getSingleFile = jest.fn(async (url: string) => uris[url]);
    UlkImageCacheManager.replace({ getSingleFile } as unknown as ImageCacheManager);
    return getSingleFile;
  };

  it('one picture: no counter, no dots, no arrows; a tap closes the browser', async () => {
    fakeCache({ 'https://img.varnu.invalid/a.png': 'file:///cache/a' });
    await act(async () => showImageView(null, ['https://img.varnu.invalid/a.png']));
    expect(screen.getByTestId('photo-browser')).toBeTruthy();
    expect(screen.queryByTestId('photo-counter')).toBeNull();
    expect(screen.queryByTestId('photo-dot-0')).toBeNull();
    expect(screen.getByTestId('photo-bottom').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 0 })]),
    );
    await act(async () => fireEvent.press(screen.getByTestId('photo-page-0')));
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('a local path and a URL both show, the URL through the image cache', async () => {
    const getSingleFile = fakeCache({ 'https://img.varnu.invalid/b.png': 'file:///cache/b' });
    await act(async () => showImageView(null, ['/data/licence.jpg', 'https://img.varnu.invalid/b.png']));
    await waitFor(() =>
      expect(screen.getByTestId('photo-image-1').props.source).toEqual({ uri: 'file:///cache/b' }),
    );
    expect(screen.getByTestId('photo-image-0').props.source).toEqual({ uri: '/data/licence.jpg' });
    expect(getSingleFile.mock.calls.map((c) => c[0])).toEqual(['https://img.varnu.invalid/b.png']);
  });

  it('a picture that cannot load shows an error for its page only', async () => {
    UlkImageCacheManager.replace({
      getSingleFile: jest.fn(async () => Promise.reject(new Error('404'))),
    } as unknown as ImageCacheManager);
    await act(async () => showImageView(null, ['https://img.varnu.invalid/x.png', '/data/y.jpg']));
    await waitFor(() => expect(screen.getByTestId('photo-failed-0')).toBeTruthy());
    expect(screen.getByTestId('photo-image-1')).toBeTruthy();
  });

  it('three pictures on Android: 1/3 at the start, the arrows stop at both ends, the dots follow', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await act(async () => showImageView(null, ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']));
    const counter = () => screen.getByTestId('photo-counter').props.children;
    const dot = (i: number) =>
      [screen.getByTestId(`photo-dot-${i}`).props.style].flat(3).find((s) => s?.backgroundColor)
        ?.backgroundColor;
    expect(counter()).toBe('1/3');
    await act(async () => fireEvent.press(screen.getByTestId('photo-left')));
    expect(counter()).toBe('1/3');
    await act(async () => fireEvent.press(screen.getByTestId('photo-right')));
    await act(async () => fireEvent.press(screen.getByTestId('photo-right')));
    expect(counter()).toBe('3/3');
    expect([dot(0), dot(2)]).toEqual(['#808080', '#FFFFFF']);
    await act(async () => fireEvent.press(screen.getByTestId('photo-right')));
    expect(counter()).toBe('3/3');
    await act(async () => fireEvent.press(screen.getByTestId('photo-close')));
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it.each([
    ['a tap on the picture', () => fireEvent.press(screen.getByTestId('photo-page-0'))],
    ['the close button', () => fireEvent.press(screen.getByTestId('photo-close'))],
    ['the back key', () => navigationRef.dispatch(CommonActions.goBack())],
  ])('fades in over 300 ms and, closed by %s, out over 300 ms before it leaves', async (_case, closeBy) => {
    fades.hold = true;
    await act(async () => showImageView(null, ['/p/1.jpg']));
    expect(fades.fades).toEqual([[1, 300]]);
    await act(async () => fades.finish());
    await act(async () => closeBy());
    expect(fades.fades).toEqual([
      [1, 300],
      [0, 300],
    ]);
    expect(NavigatorUtil.routeStack()).toEqual(['launch', 'PhotoBrowser']);
    await act(async () => fades.finish());
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('leaves the arrows out on other platforms', async () => {
    await act(async () => showImageView(null, ['/p/1.jpg', '/p/2.jpg']));
    expect(screen.getByTestId('photo-counter').props.children).toBe('1/2');
    expect(screen.queryByTestId('photo-left')).toBeNull();
    expect(screen.getByTestId('photo-dot-1')).toBeTruthy();
  });
});
