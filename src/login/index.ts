export { AccountUtils } from './AccountUtils';
export { LoginManage } from './LoginManage';
export { LoginProvider, LoginStyle } from './LoginProvider';
export { LoginSMSWidget } from './LoginSMSWidget';
export { bindLoginServices, type LoginServices } from './loginServices';
