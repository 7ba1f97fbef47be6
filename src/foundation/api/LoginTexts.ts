import { ResponseOAthCenterFail } from '../http/ResponseOAthCenterFail';
import type { JsonMap } from '../http/APIHelper';

/** The fixed texts of the login and account wrappers, and how a failed reply picks one. */
export const LoginTexts = {
  noAccount: '请输入用户名',
  noPassword: '请输入登录密码',
  badBaseUrl: '主机地址配置不正确',
  loginOk: '登录成功',
  loginFailed: '登录失败',
  wrongCredentials: '登录失败,帐号或密码错误',
  renewed: '续签成功',
  alreadyBound: '此用户已经绑定了手机号',
  bound: '绑定手机号成功',
  smsNoUser: '401用户不存在',
  smsWrongCode: '短信验证码验证错误',
  smsUnknownPrefix: '未知错误：',
  smsSent: '短信验证码发送成功',
  noSessionId: 'authMobileId为空',
  noClientToken: '客户端Token缺失',
  accountFailed: '获取用户信息失败',
  accountOk: '获取用户信息成功',
  sessionIdFailed: '获取AUTH_SESSION_ID数据异常',
  noToken: 'Token缺失',
  ok: '成功',
} as const;

/**
 * The password login's text for a failed reply, and that of the phone check and binding when the HTTP
 * helper's own text is empty: code "401" means wrong credentials, any other code the reply's `msg`.
 */
export function loginFailText(map: JsonMap): string {
  const reply = ResponseOAthCenterFail.lenient(map);
  if (reply.code === '401') return LoginTexts.wrongCredentials;
  return reply.msg ?? LoginTexts.loginFailed;
}

/**
 * A token reply without a token whose code "200" claims a success: its msg ("成功") is no failure text, so
 * such a reply reads "登录失败".
 */
export function claimsSuccess(map: JsonMap): boolean {
  return ResponseOAthCenterFail.lenient(map).code === '200';
}
