import { NavigatorUtil, RouteNames, Session } from '../foundation';

export class LoginManage {
  /** Opens the login page on the app's navigator without waiting for it to close. */
  static jumpToLogin(): void {
    void NavigatorUtil.pushWithNamed(RouteNames.loginPage);
  }

  /**
   * The login seam of the web bridge: opens the login page and settles when it has gone, with the token
   * of the session then ("" when the user went back without logging in). The page itself never pops with
   * a result: a successful login replaces the whole stack, the asking web page included.
   */
  static async showLoginPage(): Promise<string> {
    await NavigatorUtil.pushWithNamed(RouteNames.loginPage);
    return Session.token;
  }
}
