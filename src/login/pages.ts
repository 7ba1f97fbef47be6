/**
 * The login and account pages, which the route table loads when one is first opened (a chunk of their
 * own on the web, modules run on first use on a device). The automatic login at start needs none of them.
 */
export { LoginPage } from './LoginPage';
export { SetPage } from './SetPage';
export { AccountSecurityPage } from './AccountSecurityPage';
export { AuthorizationManagementPage } from './AuthorizationManagementPage';
export { AuthorizationDetailsPage } from './AuthorizationDetailsPage';
export { BindMobilePageRoute } from './BindMobilePage';
export { SetAccountPage, SetAccountPwdPage } from './SetAccountPage';
export { ModifyMobilePageRoute, VerifyMobilePageRoute } from './ModifyMobilePage';
export { UserVerifyMobilePageRoute } from './UserVerifyMobilePage';
