import { NavigatorUtil, RouteNames } from '../foundation';

export class LoginManage {
  /** Opens the login page on the app's navigator without waiting for it to close. */
  static jumpToLogin(): void {
    void NavigatorUtil.pushWithNamed(RouteNames.loginPage);
  }
}
