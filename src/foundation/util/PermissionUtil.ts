import { Platform } from 'react-native';

import { type AppPermission, permissionService } from '../../platform/permissions';
import { appService } from '../services/AppServices';

export const PERMISSION_DENIED = '权限被拒绝，请到设置中开启权限';
export const PERMISSION_REFUSED = '您拒绝了开启权限';

export class PermissionUtil {
  /** Asks for one runtime permission; a refusal toasts and gives false, and the caller stops its action. */
  static async requestSinglePermission(permission: AppPermission): Promise<boolean> {
    if (Platform.OS !== 'ios' && Platform.OS !== 'android') return true;
    const status = await permissionService.request(permission);
    if (status === 'granted') return true;
    if (Platform.OS === 'ios') {
      if (status !== 'denied' && (await permissionService.request(permission)) === 'granted') return true;
      appService('hud').showText(PERMISSION_DENIED);
      return false;
    }
    if (status === 'denied' || status === 'permanentlyDenied') {
      appService('hud').showText(PERMISSION_DENIED);
      return false;
    }
    if ((await permissionService.request(permission)) === 'granted') return true;
    appService('hud').showText(PERMISSION_REFUSED);
    return false;
  }
}
