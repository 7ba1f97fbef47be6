import { PermissionsAndroid, Platform } from 'react-native';

import { type PermissionStatus, permissionService } from '../../platform/permissions';
import { overrideAppServices } from '../services/AppServices';
import { PERMISSION_DENIED, PERMISSION_REFUSED, PermissionUtil } from './PermissionUtil';

const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  overrideAppServices({ hud: { showText: (text) => void toasts.push(text) } });
});

afterEach(() => jest.restoreAllMocks());

function answers(...statuses: PermissionStatus[]) {
  return jest
    .spyOn(permissionService, 'request')
    .mockImplementation(async () => statuses.shift() ?? 'denied');
}

describe('PermissionUtil.requestSinglePermission', () => {
  it.each<['ios' | 'android', PermissionStatus[], boolean, string[], number]>([
    ['ios', ['granted'], true, [], 1],
    ['ios', ['denied'], false, [PERMISSION_DENIED], 1],
    ['ios', ['permanentlyDenied', 'permanentlyDenied'], false, [PERMISSION_DENIED], 2],
    ['ios', ['limited', 'granted'], true, [], 2],
    ['ios', ['restricted', 'restricted'], false, [PERMISSION_DENIED], 2],
    ['android', ['granted'], true, [], 1],
    ['android', ['denied'], false, [PERMISSION_DENIED], 1],
    ['android', ['permanentlyDenied'], false, [PERMISSION_DENIED], 1],
    ['android', ['restricted', 'granted'], true, [], 2],
    ['android', ['restricted', 'denied'], false, [PERMISSION_REFUSED], 2],
  ])('on %s, answers %j: %s with toasts %j after %i requests', async (os, statuses, result, shown, asked) => {
    jest.replaceProperty(Platform, 'OS', os);
    const request = answers(...statuses);
    await expect(PermissionUtil.requestSinglePermission('storage')).resolves.toBe(result);
    expect(toasts).toEqual(shown);
    expect(request).toHaveBeenCalledTimes(asked);
    expect(request).toHaveBeenCalledWith('storage');
  });

  it('grants everything without asking on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const request = answers('denied');
    await expect(PermissionUtil.requestSinglePermission('camera')).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('the Android permission service', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each<[number, string | null]>([
    [32, PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE],
    [33, null],
    [35, null],
  ])('storage on API %i asks for %s', async (api, asked) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(permissionService.request('storage')).resolves.toBe('granted');
    if (asked) expect(request).toHaveBeenCalledWith(asked);
    else expect(request).not.toHaveBeenCalled();
  });

  it.each<[string, PermissionStatus]>([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'permanentlyDenied'],
  ])('camera answered %s is %s', async (answer, status) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as 'granted');
    await expect(permissionService.request('camera')).resolves.toBe(status);
  });
});
