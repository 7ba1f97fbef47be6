/** The fixed texts of scanning and the web logins by code. */
export const ScanTexts = {
  invalidCode: '未识别的无效二维码!',
  notVerified: '您尚未完成实名,请先去完成实名认证',
  scanFailed: '扫码失败',
  noCamera: '未找到可用的相机，无法扫码',
  loginDone: '登录成功',
  userNotExist: '用户不存在',
  noCertificate: '未持有可以授权的证书, 请申请购买后再次操作!',
  pinCheckFailed: '校验Pin码接口调用失败',
  authorised: '授权成功!',
} as const;
