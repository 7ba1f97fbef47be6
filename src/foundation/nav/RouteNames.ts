/**
 * Every named route of the app and what each one's arguments are. Pages pushed as page objects are also
 * routes, named after their page type (see `NavigatorUtil.push`).
 */
export const RouteNames = {
  launch: 'launch',
  personAuth: 'person_auth',
  loginPage: 'loginPage',
  main: 'main',
  setting: 'setting',
  accountSecurityPage: 'account_security_page',
  authorizationManagementPage: 'authorization_management_page',
  authorizationDetailsPage: 'authorization_details_page',
  faceRecognitionPrompts: 'face_recognition_prompts',
  caSealList: 'ca_seal_list',
  caCertList: 'ca_cert_list',
  caItemDetail: 'ca_item_detail',
  caManage: 'ca_manage',
  caSealLook: 'ca_seal_look',
  certGuide: 'cert_guide',
  newsBaseDetails: 'news_base_details',
  newsBaseDetailsLook: 'news_base_details_look',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** A route's arguments as pages read them: a map with text keys, or a record for "ca_item_detail". */
export type RouteArguments = Readonly<Record<string, unknown>> | object | undefined;

export interface AuthorizationDetailsArgs {
  authTime?: string;
  clientId?: string;
  clientName?: string;
  logo?: string;
  scope?: unknown;
}

export interface FaceRecognitionPromptsArgs {
  name?: string;
  idNum?: string;
  businessType?: string;
  isNeedPostFaceAuth?: boolean;
  callBack?: (...args: unknown[]) => unknown;
}

export interface PersonAuthArgs {
  isCompany?: boolean;
  callBack?: (...args: unknown[]) => unknown;
  token?: string;
  isAuth?: boolean;
  title?: string;
  changeAdminCallback?: (...args: unknown[]) => unknown;
}

export interface NewsBaseDetailsArgs {
  typeSource?: string;
  typeSourceName?: string;
  closeCallBack?: (...args: unknown[]) => unknown;
}

export interface NewsBaseDetailsLookArgs {
  contant?: string;
}

/** The route parameters the navigator carries; pages read `arguments` (named routes) or `props` (pages). */
export interface RouteParams {
  arguments?: RouteArguments;
  props?: object;
  resultId?: string;
  transition?: 'fade' | 'default';
  /** Shown as a full-screen dialog: it comes up from the bottom. */
  fullscreenDialog?: boolean;
}
