/** The fixed texts of the login and account pages' own checks (the wrappers' texts are the foundation's). */
export const LoginPageTexts = {
  noAccount: '请输入用户名',
  noPassword: '请输入登录密码',
  agreeAccount: '请先勾选同意用户协议、隐私条款',
  agreeMobile: '请阅读条款并同意',
  noPhone: '请输入手机号',
  badPhone: '请输入正确手机号',
  noCode: '请输入验证码',
  codeLength: '请输入6位验证码',
  sending: '正在获取中...',
  buttonPhone: '请输入正确的手机号',
  bindPhone: '请输入正确的11位手机号',
  bindCode: '请输入正确的6位验证码',
  /** The SMS login's binding check answered that no number is bound: that login cannot go on. */
  smsNeedsBinding: '该账号未绑定手机号,请使用用户名密码登录',
  /** A getPhone reply without the user id: the binding cannot be sent. */
  noUserId: '获取用户信息失败,请稍后重试',
  /** A registration refused without a message of its own. */
  registerFailed: '注册失败',
} as const;
