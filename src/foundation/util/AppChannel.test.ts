import { MethodChannel, MissingPluginException } from '../../platform/MethodChannel';
import { AppChannel } from './AppChannel';
import { DeviceInfoUtil } from './DeviceInfoUtil';

afterEach(() => MethodChannel.setHandler('rozuduv', null));

describe('AppChannel.setTextZoom', () => {
  it('asks the channel "rozuduv" for a text zoom of 100 and ignores the answer', async () => {
    const handler = jest.fn(async () => 'anything');
    MethodChannel.setHandler('rozuduv', handler);
    await expect(AppChannel.setTextZoom()).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledWith('setTextZoom', 100);
  });

  it('leaves a missing native half to the caller', async () => {
    await expect(AppChannel.setTextZoom()).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('DeviceInfoUtil', () => {
  it('holds the package information once it is read', async () => {
    expect(DeviceInfoUtil.packageInfo).toBeUndefined();
    await DeviceInfoUtil.initDeviceInfo();
    expect(DeviceInfoUtil.packageInfo).toEqual(
      expect.objectContaining({ version: expect.any(String), buildNumber: expect.any(String) }),
    );
  });
});
