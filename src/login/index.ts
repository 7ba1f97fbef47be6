export { AccountUtils } from './AccountUtils';
export { LoginManage } from './LoginManage';
export { LoginPage } from './LoginPage';
export { SetPage } from './SetPage';
export { AccountSecurityPage } from './AccountSecurityPage';
export { AuthorizationManagementPage } from './AuthorizationManagementPage';
export { AuthorizationDetailsPage } from './AuthorizationDetailsPage';
