import { Platform } from 'react-native';

const ORIGIN = 'origin:';

/**
 * The build's configuration values. Each is read from an EXPO_PUBLIC_* variable (inlined by Expo at build
 * time; the member accesses below must stay literal for that) and falls back to a default. Addresses the
 * product does not publish get clearly fake defaults under the reserved `.invalid` domain.
 *
 * A base URL or an IP-echo address may be given as "origin:" and a path on the web build: it then stands
 * for that path at the address the app itself was served from (the local stand-in backend serves both),
 * so one web export works on any port. Elsewhere such a value falls back to the default.
 */
export function resolveAddress(value: string | undefined, fallback: string): string {
  const raw = text(value, fallback);
  if (!raw.startsWith(ORIGIN)) return raw;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/${raw.slice(ORIGIN.length).replace(/^\/+/, '')}`;
  }
  return fallback;
}

function resolveBaseUrl(value: string | undefined, fallback: string): string {
  const raw = resolveAddress(value, fallback);
  return raw.endsWith('/') ? raw : `${raw}/`;
}

function text(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

/** A comma-separated list; blanks around the entries and empty entries are left out. */
function list(value: string | undefined): readonly string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

/** A comma-separated list as `list` reads it, or the fallback when none is given. */
function listOr(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const entries = list(value);
  return entries.length > 0 ? entries : fallback;
}

export const Config = {
  baseUrls: {
    dev: resolveBaseUrl(process.env.EXPO_PUBLIC_BASE_URL_DEV, 'https://dev.varnu.invalid/'),
    test: resolveBaseUrl(process.env.EXPO_PUBLIC_BASE_URL_TEST, 'http://test.varnu.invalid:8080/'),
    staging: resolveBaseUrl(process.env.EXPO_PUBLIC_BASE_URL_STAGING, 'http://192.0.2.10:8090/'),
    prod: resolveBaseUrl(process.env.EXPO_PUBLIC_BASE_URL_PROD, 'https://www.varnu.invalid/'),
  },
  /**
   * Further origins ("https://host[:port]") that count as the service's own besides the base URL's: they
   * receive the session token, its cookie and the bridge's replies that carry it. Empty by default, so
   * only the base URL's origin does.
   */
  extraServiceOrigins: list(process.env.EXPO_PUBLIC_EXTRA_SERVICE_ORIGINS),
  /**
   * Origins of the web platform whose login codes the app confirms, besides the service's own origins.
   * Confirming a login sends the user's id to the code's address, so a code of any other origin is refused
   * before anything is called. Empty by default.
   */
  webLoginOrigins: list(process.env.EXPO_PUBLIC_WEB_LOGIN_ORIGINS),
  /** The web platform's login-confirmation paths: an ordinary web-login code must have one of them. */
  webLoginPaths: listOr(process.env.EXPO_PUBLIC_WEB_LOGIN_PATHS, [
    '/gateway/qm-auth-center/rest/v1/mobile/app/scanLogin',
  ]),
  /**
   * The hidden environment code: scanning exactly this text opens the environment dialog. Four groups of
   * six digits joined by hyphens.
   */
  hiddenEnvCode: text(process.env.EXPO_PUBLIC_HIDDEN_ENV_CODE, '271828-182845-904523-536028'),
  /** A base host that holds this text is a retired deployment: start-up moves the app to production. */
  retiredAddress: text(process.env.EXPO_PUBLIC_RETIRED_ADDRESS, 'old.varnu.invalid'),
  /** Sent as `appKey` and as the first part of `App_Version_Id` and of the web view's user agent. */
  appKey: text(process.env.EXPO_PUBLIC_APP_KEY, '9023846617295508'),
  /**
   * The OAuth client secret of the token endpoint. It travels in the token requests only and never reaches
   * a log (the log helpers redact `client_secret`).
   */
  oauthClientSecret: text(process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET, 'mo-lukirab-domena-fastiq'),
  /** The certificate SDK's application ids: production, and the one of every test deployment. */
  ruishuAppIdProd: text(process.env.EXPO_PUBLIC_RUISHU_APP_ID_PROD, 'varnu-ruishu-app-prod'),
  ruishuAppIdTest: text(process.env.EXPO_PUBLIC_RUISHU_APP_ID_TEST, 'varnu-ruishu-app-test'),
  /**
   * Texts that mark a base URL as a test deployment (the certificate SDK then takes the test application
   * id): the product-test host's distinguishing part, the integration-test address with its port, the
   * development host's distinguishing part.
   */
  ruishuTestHostMarkers: [
    text(process.env.EXPO_PUBLIC_RUISHU_MARKER_PRODUCT_TEST, 'test.varnu.invalid'),
    text(process.env.EXPO_PUBLIC_RUISHU_MARKER_INTEGRATION_TEST, '192.0.2.10:8090'),
    text(process.env.EXPO_PUBLIC_RUISHU_MARKER_DEVELOPMENT, 'dev.varnu.invalid'),
  ],
  /** The crash reporter's application id. */
  crashAppId: text(process.env.EXPO_PUBLIC_CRASH_APP_ID, 'varnu-crash-app-id'),
  /** WeChat application ids of the two platforms and the iOS universal link. */
  wechatAppIdAndroid: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID_ANDROID, 'wx-android-app-id'),
  wechatAppIdIos: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID_IOS, 'wx-ios-app-id'),
  wechatUniversalLink: text(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://app.varnu.invalid/wechat/',
  ),
  /** The WeChat Pay merchant id that payments go to. */
  wechatPartnerId: text(process.env.EXPO_PUBLIC_WECHAT_PARTNER_ID, 'wx-merchant-id'),
  /** The App Store address the update dialog opens on iOS; empty: nothing opens. */
  iosStoreUrl: process.env.EXPO_PUBLIC_IOS_STORE_URL ?? '',
  /** The IPv6 check: an IP-echo service that answers over IPv4 and IPv6, and one that answers over IPv4 only. */
  ipEcho: {
    dualStack: resolveAddress(
      process.env.EXPO_PUBLIC_IP_ECHO_DUAL_STACK,
      'https://dual-stack.ip-echo.invalid/',
    ),
    ipv4Only: resolveAddress(process.env.EXPO_PUBLIC_IP_ECHO_IPV4_ONLY, 'https://ipv4-only.ip-echo.invalid/'),
  },
  /**
   * The host name registered with WeChat for H5 payments. Web pages send "http://" + this host as their
   * Referer on the cashier, and the cashier returns to the app through the scheme made of this host + "://".
   */
  payRefererHost: text(process.env.EXPO_PUBLIC_PAY_REFERER_HOST, 'pay.varnu.invalid'),
  /** The site registration number in the settings page's footer, and the public registry it links to. */
  icpNumber: text(process.env.EXPO_PUBLIC_ICP_NUMBER, '沪ICP备00000000号-0A'),
  icpRegistryUrl: text(process.env.EXPO_PUBLIC_ICP_REGISTRY_URL, 'https://beian.registry.invalid/'),
  /**
   * The host of the user authorisation agreement (its own, not the environment's base URL); empty: the
   * agreement opens on the current base URL.
   */
  authAgreementHost: process.env.EXPO_PUBLIC_AUTH_AGREEMENT_HOST ?? '',
  /** The content-management system's site and the channels of the home page's two notice lists. */
  cmsSiteId: text(process.env.EXPO_PUBLIC_CMS_SITE_ID, 'c5f3e4d6-7d80-4192-a3b4-c5d6e7f80910'),
  noticeChannelId: text(process.env.EXPO_PUBLIC_NOTICE_CHANNEL_ID, 'a3f1c2d4-5b6e-4f70-8192-a3b4c5d6e7f8'),
  industryChannelId: text(
    process.env.EXPO_PUBLIC_INDUSTRY_CHANNEL_ID,
    'b4e2d3c5-6c7f-4081-92a3-b4c5d6e7f809',
  ),
  /** Scheme and host of the WeChat Pay H5 cashier pages. */
  wxH5PayPrefix: text(process.env.EXPO_PUBLIC_WX_H5_PAY_PREFIX, 'https://wxpay-h5.invalid'),
} as const;
