import type { PermissionService } from './types';

export type { AppPermission, PermissionService, PermissionStatus } from './types';

/** Browsers ask for camera and files themselves when a page uses them; there is nothing to request here. */
export const permissionService: PermissionService = {
  request: async () => 'granted',
};
