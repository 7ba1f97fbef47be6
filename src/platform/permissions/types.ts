/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'storage' | 'photos';

/** A permission's status after a request, in the platform's terms. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  /** Asks for the permission (the system asks the user when it has to) and gives its status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}
