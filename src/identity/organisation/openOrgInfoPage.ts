import { NavigatorUtil, RouteNames } from '../../foundation';

/** Opens the organisation page (the mobile CA page's "机构管理" entry, once the real name is verified). */
export function openOrgInfoPage(): void {
  void NavigatorUtil.push(RouteNames.orgInfoPage);
}
