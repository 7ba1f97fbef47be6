import type { ReactNode } from 'react';

import type { KXUpdateAppInfo } from '../models/KXUpdateAppInfo';
import type { CallbackId } from './RouteCallbacks';
import type { WebviewArgs } from './webviewArgs';

/**
 * Every route of the app, by name. How a page is named:
 * - A page of the route table that others open by name ("ca_manage", "main") has its own name here;
 *   it reads its arguments with `useRouteArguments(RouteNames.caManage)`.
 * - A page that callers push as an object (`NavigatorUtil.push`, `KXNAV.push`) is a route named after
 *   its page type ("WebviewPage", "BaseDialog"), so `NavigatorUtil.popUntilWithNamed` can find it;
 *   the route table in `src/app/routes.tsx` hands its arguments to the page as props.
 * Either way the arguments are plain data: a function for the page travels as a `CallbackId`
 * (`RouteCallbacks.register`) that the page resolves with `useRouteCallback`.
 * Dialogs that close with the stack ("pop until main" closes them too) are transparent-modal routes.
 */
export const RouteNames = {
  // The route table: pages opened by name.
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
  // Pages pushed as objects, named after their page type.
  launchPage: 'LaunchPage',
  mainPage: 'MainPage',
  webviewPage: 'WebviewPage',
  webviewLandscapePage: 'WebviewLandscapePage',
  envDialog: 'EnvDialog',
  wakelockDialog: 'WakelockDialog',
  appUpdateDialog: 'AppUpdateDialog',
  baseDialog: 'BaseDialog',
  dialogRouter: 'DialogRouter',
  imageCropperPage: 'ImageCropperPage',
  bindMobilePage: 'BindMobilePage',
  setAccountPage: 'SetAccountPage',
  setAccountPwdPage: 'SetAccountPwdPage',
  modifyMobilePage: 'ModifyMobilePage',
  verifyMobilePage: 'VerifyMobilePage',
  userVerifyMobilePage: 'UserVerifyMobilePage',
  setCaPage: 'SetCaPage',
  setCaPwdPage: 'SetCaPwdPage',
  setCaRePwdPage: 'SetCaRePwdPage',
  mobileCaPage: 'MobileCaPage',
  pinDialog: 'PinDialog',
  photoBrowser: 'PhotoBrowser',
  adminChangePage: 'AdminChangePage',
  caDownPage: 'CaDownPage',
  qrCACertListPage: 'QRCACertList',
  qrCARemoveInk: 'QRCARemoveInk',
  scanPage: 'ScanPage',
  webQRScanLogin: 'WebQRScanLogin',
  webQRScan: 'WebQRScan',
  orgInfoPage: 'OrgInfoPage',
  checkCompanyAuthPage: 'CheckCompanyAuthPage',
  checkPersonAuth: 'CheckPersonAuth',
} as const;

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
  callBack?: CallbackId<() => void>;
}

export interface PersonAuthArgs {
  isCompany?: boolean;
  isNeedPostFaceAuth?: boolean;
  /** Runs after a confirmed face check, once the stack is back at "main". */
  callBack?: CallbackId<() => void>;
  token?: string;
  /** Empty: verification; "1": save the user's ID card; any other text: the legal person's. */
  isAuth?: string;
  title?: string;
  /** The administrator change takes the step back with one text. */
  changeAdminCallback?: CallbackId<(text: string) => void>;
}

/** The administrator change: a new one, or the order to correct. */
export interface AdminChangeArgs {
  view: 'add' | 'edit';
  orderId?: string;
}

export interface NewsBaseDetailsArgs {
  typeSource?: string;
  typeSourceName?: string;
  closeCallBack?: CallbackId<(...args: unknown[]) => unknown>;
}

export interface NewsBaseDetailsLookArgs {
  contant?: string;
}

/** The app's two-button dialog; `content` renders the body between the title and the buttons. */
export interface BaseDialogArgs {
  /** The empty text hides the title row. */
  title: string;
  content?: CallbackId<() => ReactNode>;
  leftText: string;
  rightText: string;
  leftColor?: number;
  rightColor?: number;
  onCancel?: CallbackId<() => void>;
  onConfirm?: CallbackId<() => void>;
  hiddenCancel?: boolean;
  /** Whether the back key closes the dialog. */
  onWillPop: boolean;
}

/**
 * The certificate management page. `callBackNotFoundCert` runs when the certificate service does not know
 * the user, just before the page closes; `callBack` is the opener's reply hook (the bridge's `cerManager`),
 * run once when the page closes.
 */
export interface CAManageArgs {
  callBackNotFoundCert?: CallbackId<() => void>;
  callBack?: CallbackId<(...args: unknown[]) => unknown>;
}

/** The seal view; `callBackNotFoundCert` as on the management page. */
export interface CASealLookArgs {
  callBackNotFoundCert?: CallbackId<() => void>;
}

/** A record handed to a certificate page as it stands (the certificate or seal the list showed). */
export type RecordArgs = Readonly<Record<string, unknown>>;

/** The account record (the getUser reply as JSON) that the account pages hand on; null when not loaded. */
export interface AccountModelArgs {
  accountModel: RecordArgs | null;
}

/**
 * What each route's arguments are; `undefined` where it takes none, `| undefined` where they may be left
 * out (the named routes, which the home menu and the bridge also open without any).
 */
export interface AppRoutes {
  [RouteNames.launch]: undefined;
  [RouteNames.personAuth]: PersonAuthArgs | undefined;
  [RouteNames.loginPage]: undefined;
  [RouteNames.main]: undefined;
  [RouteNames.setting]: undefined;
  [RouteNames.accountSecurityPage]: undefined;
  [RouteNames.authorizationManagementPage]: undefined;
  [RouteNames.authorizationDetailsPage]: AuthorizationDetailsArgs | undefined;
  [RouteNames.faceRecognitionPrompts]: FaceRecognitionPromptsArgs | undefined;
  [RouteNames.caSealList]: RecordArgs | undefined;
  [RouteNames.caCertList]: RecordArgs | undefined;
  [RouteNames.caItemDetail]: RecordArgs | undefined;
  [RouteNames.caManage]: CAManageArgs | undefined;
  [RouteNames.caSealLook]: CASealLookArgs | undefined;
  [RouteNames.certGuide]: undefined;
  [RouteNames.newsBaseDetails]: NewsBaseDetailsArgs | undefined;
  [RouteNames.newsBaseDetailsLook]: NewsBaseDetailsLookArgs | undefined;
  [RouteNames.launchPage]: undefined;
  [RouteNames.mainPage]: undefined;
  [RouteNames.webviewPage]: WebviewArgs;
  /** The landscape page: the address, the title (kept, not shown) and the application it serves. */
  [RouteNames.webviewLandscapePage]: Pick<WebviewArgs, 'url' | 'title' | 'app'>;
  [RouteNames.envDialog]: { envName: string; baseHost: string };
  [RouteNames.wakelockDialog]: { action: string; onClose: CallbackId<() => void> };
  [RouteNames.appUpdateDialog]: { info: KXUpdateAppInfo; appName: string };
  [RouteNames.baseDialog]: BaseDialogArgs;
  /** A transparent route carrying one view (the pop-up menus), rendered by `page`. */
  [RouteNames.dialogRouter]: { page: CallbackId<() => ReactNode> };
  /** `quality`: JPEG quality in percent. */
  [RouteNames.imageCropperPage]: { source: string; quality: number };
  /** `onBound` runs once the page has closed after a successful binding. */
  [RouteNames.bindMobilePage]: { onBound: CallbackId<() => void> };
  [RouteNames.setAccountPage]: undefined;
  [RouteNames.setAccountPwdPage]: undefined;
  [RouteNames.modifyMobilePage]: AccountModelArgs;
  /** `provider`: the number change's state, shared with the page that pushed this one. */
  [RouteNames.verifyMobilePage]: { onVerified: CallbackId<() => void>; provider: CallbackId<() => unknown> };
  /** Confirms `userTel` by SMS code; `onVerified` runs after the page has closed. */
  [RouteNames.userVerifyMobilePage]: { userTel: string; onVerified: CallbackId<() => void> };
  [RouteNames.setCaPage]: AccountModelArgs;
  [RouteNames.setCaPwdPage]: undefined;
  [RouteNames.setCaRePwdPage]: undefined;
  [RouteNames.mobileCaPage]: undefined;
  /** A certificate-PIN dialog; the PIN reaches only the callbacks, never the route's arguments. */
  [RouteNames.pinDialog]: {
    kind: 'set' | 'enter' | 'download';
    onConfirm: CallbackId<(pin: string) => void>;
    onSecondary?: CallbackId<(text: string) => void>;
    onBackButtonPress?: CallbackId<() => void>;
  };
  /** The photo browser on pictures (addresses or local paths). */
  [RouteNames.photoBrowser]: {
    images: readonly string[];
    index?: number;
    onLongPress?: CallbackId<() => void>;
  };
  [RouteNames.adminChangePage]: AdminChangeArgs;
  /**
   * The certificate download page. `download` runs one download and gives the SDK's reply text; it holds
   * the PIN, which so never enters the navigation state.
   */
  [RouteNames.caDownPage]: { download: CallbackId<() => Promise<string>> };
  /** The certificate choice for a hosted page's signing request: the certificates offered (`RSGetCertData`). */
  [RouteNames.qrCACertListPage]: { certData: RecordArgs };
  /** The authorisation with the certificate, a transparent dialog; its arguments are the CA operation map. */
  [RouteNames.qrCARemoveInk]: RecordArgs;
  [RouteNames.scanPage]: undefined;
  /** The two web-login dialogs of a scanned code; `close` closes the dialog. */
  [RouteNames.webQRScanLogin]: { code: string; close: CallbackId<() => void> };
  [RouteNames.webQRScan]: { code: string; close: CallbackId<() => void> };
  /** The organisation page and its two read-only views of the organisation's record. */
  [RouteNames.orgInfoPage]: undefined;
  [RouteNames.checkCompanyAuthPage]: undefined;
  [RouteNames.checkPersonAuth]: undefined;
}

/** What the routes that pop with a value give their pusher; any other route gives `unknown`. */
export interface AppRouteResults {
  /** The cropped JPEG's address. */
  [RouteNames.imageCropperPage]: string;
  /** True: the user declined the offer for this run. */
  [RouteNames.appUpdateDialog]: boolean;
  /** The download page's status when it closed: 0 downloading, 1 downloaded, 2 failed. */
  [RouteNames.caDownPage]: number;
  /** The chosen certificate's `keySn`, once its PIN was checked. */
  [RouteNames.qrCACertListPage]: string;
  /** The text of the code read. */
  [RouteNames.scanPage]: string;
  /** "ok" once the PIN was changed. */
  [RouteNames.setCaPwdPage]: 'ok';
  /** "ok" once the PIN was reset. */
  [RouteNames.setCaRePwdPage]: 'ok';
}

export type RouteName = keyof AppRoutes;

/** The arguments of route `N`. */
export type RouteArgs<N extends RouteName> = AppRoutes[N];

/** What a push of route `N` settles with: the value it popped with, or undefined when it went another way. */
export type RouteResult<N extends RouteName> =
  (N extends keyof AppRouteResults ? AppRouteResults[N] : unknown) | undefined;

/** The route names whose arguments may be left out. */
export type RouteWithoutArgs = { [N in RouteName]: undefined extends AppRoutes[N] ? N : never }[RouteName];

// Every name above is a route of the map and every route of the map has a name: the two stay one list.
type Names = (typeof RouteNames)[keyof typeof RouteNames];
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const namesAreRoutes: Same<Names, RouteName> = true;
void namesAreRoutes;

const routeNameSet: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Whether a text from outside (a menu entry of the backend, a bridge message) names a route. */
export function isRouteName(name: string): name is RouteName {
  return routeNameSet.has(name);
}

/** The route parameters the navigator carries; pages read `arguments`. */
export interface RouteParams {
  arguments?: unknown;
  resultId?: string;
  transition?: 'fade' | 'default';
  /** Shown as a full-screen dialog: it comes up from the bottom. */
  fullscreenDialog?: boolean;
}
