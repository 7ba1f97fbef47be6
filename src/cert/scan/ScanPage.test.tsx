import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp } from '../../../test/renderApp';
import { NavigatorUtil, RouteNames } from '../../foundation';
import { HUD } from '../../kit';
import { permissionService } from '../../platform/permissions';
import { simulatedScanner } from '../../platform/scanner';
import { homeMenuSeams } from '../../shell';
import { getScanResult } from './scanResult';

let toasts: string[];

beforeEach(async () => {
  simulatedScanner.reset();
  toasts = [];
  jest.spyOn(HUD, 'showText').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(permissionService, 'request').mockResolvedValue('granted');
  await renderApp();
});

afterEach(() => jest.restoreAllMocks());

/** Opens the scanner and waits for its page; `result` is the opener's future. */
async function openScanner(): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = getScanResult();
  });
  expect(NavigatorUtil.routeStack()).toEqual(['launch', RouteNames.scanPage]);
  return { result };
}

describe('the scanner page', () => {
  it('without a camera says so and closes, giving no code', async () => {
    simulatedScanner.noCamera = true;
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = getScanResult();
    });
    await expect(result).resolves.toBeUndefined();
    expect(toasts).toEqual(['未找到可用的相机，无法扫码']);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('gives the first of two codes read in quick succession and closes once', async () => {
    const pop = jest.spyOn(NavigatorUtil, 'pop');
    const { result } = await openScanner();
    await act(async () => {
      simulatedScanner.show('first code');
      simulatedScanner.show('second code');
    });
    await expect(result).resolves.toBe('first code');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it.each([
    ['an empty code', ''],
    ['a code with blanks and escapes', '  a%20b\n '],
  ])('hands %s back unchanged', async (_case, text) => {
    const { result } = await openScanner();
    await act(async () => simulatedScanner.show(text));
    await expect(result).resolves.toBe(text);
  });

  it.each([
    ['the back area', () => fireEvent.press(screen.getByTestId('scan-back'))],
    ['the system back', () => NavigatorUtil.pop()],
  ])('%s leaves without a code', async (_case, leave) => {
    const { result } = await openScanner();
    await act(async () => leave());
    await expect(result).resolves.toBeUndefined();
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  });

  it('a second caller while the page is open gets the same code, from one page', async () => {
    const { result: first } = await openScanner();
    let second!: Promise<string | undefined>;
    await act(async () => {
      second = getScanResult();
    });
    expect(NavigatorUtil.routeStack()).toEqual(['launch', RouteNames.scanPage]);
    await act(async () => simulatedScanner.show('shared'));
    await expect(first).resolves.toBe('shared');
    await expect(second).resolves.toBe('shared');
  });

  it('switches the torch, and opens again with the torch icon off', async () => {
    const { result } = await openScanner();
    await act(async () => fireEvent.press(screen.getByTestId('scan-torch')));
    expect(screen.getByTestId('torch-on')).toBeTruthy();
    expect(simulatedScanner.torchOn).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('scan-back')));
    await result;
    const again = await openScanner();
    expect(screen.getByTestId('torch-off')).toBeTruthy();
    expect(screen.getByText('二维码扫描')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('scan-back')));
    await again.result;
  });
});

it('the home menu’s scan entry opens the scanner, and leaving it does nothing more', async () => {
  await act(async () => homeMenuSeams.startScan());
  expect(NavigatorUtil.routeStack()).toEqual(['launch', RouteNames.scanPage]);
  await act(async () => fireEvent.press(screen.getByTestId('scan-back')));
  expect(NavigatorUtil.routeStack()).toEqual(['launch']);
  expect(toasts).toEqual([]);
});

describe('the camera permission', () => {
  let os: typeof Platform.OS;
  beforeEach(() => {
    os = Platform.OS;
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['denied', ['denied'], '权限被拒绝，请到设置中开启权限'],
    ['restricted twice', ['restricted', 'restricted'], '您拒绝了开启权限'],
  ] as const)('%s: the refusal toast, no page and no code', async (_case, statuses, toast) => {
    const request = jest.mocked(permissionService.request);
    for (const status of statuses) request.mockResolvedValueOnce(status);
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = getScanResult();
    });
    await expect(result).resolves.toBeUndefined();
    expect(NavigatorUtil.routeStack()).toEqual(['launch']);
    expect(toasts).toEqual([toast]);
  });
});
