/** The fixed texts of the identity pages. */
export const IdentityTexts = {
  faceTitle: '人脸识别认证',
  faceIntro: '为了确保您的手机证书安全，请正视摄像头按提示操作，完成人脸识别认证。',
  agreementRead: '我已阅读并同意',
  agreementLink: '《人脸核身服务个人信息处理授权协议》 ',
  agreementTitle: '授权协议',
  agreementFirst: '请先勾选同意《人脸核身服务个人信息处理授权协议》',
  startCheck: '开始认证',
  starting: '正在启动...',
  changeAdmin: '变更证书管理员',
  realNameFailed: '实名认证失败',
  faceFailed: '人脸认证失败',
  realNameDone: '恭喜,实名认证成功',
  alreadyVerified: '您已经完成实名认证',
  certificateApply: '证书申请',
  personAuthTitle: '实名认证',
  requirements: '拍摄身份证要求：',
  frontTitle: '头像面',
  frontHint: '上传身份证头像面',
  backTitle: '国徽面',
  backHint: '上传身份证国徽面',
  nameLabel: '姓名:',
  idNumLabel: '身份证号:',
  next: '下一步',
  save: '保存',
  ocrStarting: '启动中...',
  saving: '保存中...',
  saved: '保存成功!',
  noFront: '请上传证件正面照',
  noBack: '请上传证件反面照',
  /** Also what a scan that the app cannot read shows. */
  cardNotScanned: '证件信息未扫描成功',
} as const;

/** The addresses under the base URL that the identity pages open. */
export const IdentityPaths = {
  faceAgreement: 'zr-applets-web/#/mobile/faceRecognitionAgreement?isApp=1',
  certificateApply: 'zr-applets-web/#/mobile/certificateApply',
  getOcrData: 'gateway/zr-basic/web/user/getOcrData',
  updateIdCard: 'gateway/zr-basic/web/user/updateIdCard',
  updateFrImg: 'gateway/zr-basic/web/organization/updateFrImg',
} as const;
