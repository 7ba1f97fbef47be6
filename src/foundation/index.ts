export { Config } from './config/Config';
export { AppShare } from './env/AppShare';
export { EnvManager } from './env/EnvManager';
export { ENVIRONMENTS, PRODUCTION, type Environment } from './env/Environments';
export { loadOrLoadEnvInfo } from './env/loadEnvInfo';
export { Constants, EventBus } from './events/Constants';
export { RefreshWebviewEvent } from './events/RefreshWebviewEvent';
export {
  APIHelper,
  type FailureCallback,
  type GetOptions,
  type JsonMap,
  type PostOptions,
  type SuccessCallback,
} from './http/APIHelper';
export { answerOf } from './http/answerOf';
export { APPInfo } from './http/APPInfo';
export { BaseResponse } from './http/BaseResponse';
export { DEFAULT_DIO_EXTRA, DEFAULT_LOADING_TEXT, type DioExtra, DioOptions } from './http/DioOptions';
export {
  type ClassifiedHttpError,
  type HttpErrorKind,
  HttpErrorText,
  classifyHttpError,
  httpErrorMessage,
} from './http/HttpErrorText';
export { ResponseOAthCenterFail } from './http/ResponseOAthCenterFail';
export { httpDio } from './http/httpDio';
export { AccountApi } from './api/AccountApi';
export { AccountManager, type GetAccountInfoOptions } from './api/AccountManager';
export { AppUpdate } from './api/AppUpdate';
export { AppUpdateApi } from './api/AppUpdateApi';
export { AuthApi } from './api/AuthApi';
export { KXPLoginAPI, OAUTH_CLIENT_ID } from './api/KXPLoginAPI';
export { KXPlatformAPI } from './api/KXPlatformAPI';
export { LoginTexts } from './api/LoginTexts';
export { LoginUtil } from './api/LoginUtil';
export { PayApi } from './api/PayApi';
export { SDKApi } from './api/SDKApi';
export { AccountData } from './models/AccountData';
export { AccountModel } from './models/AccountModel';
export { BaseModel, replyModel } from './models/BaseModel';
export {
  JSON_REGISTRY,
  JsonConvert,
  type JsonKind,
  type JsonType,
  JsonTypes,
  jsonConvert,
} from './models/JsonConvert';
export {
  type AnyRecordClass,
  type FieldOptions,
  type ListOptions,
  type RecordDefaults,
  type RecordRule,
  RecordBase,
  defineRecord,
  field,
} from './models/defineRecord';
export { JsonUtils } from './models/JsonUtils';
export { KXUpdateAppInfo } from './models/KXUpdateAppInfo';
export { KXUpdateModel } from './models/KXUpdateModel';
export { ResponseLogin } from './models/ResponseLogin';
export { PlatformObj, RuishuApp, SDKModel, Tencent } from './models/SDKModel';
export * from './models/entity/HomeEntities';
export * from './models/entity/AgentUserEntity';
export * from './models/entity/CerListEntity';
export * from './models/entity/SupplierEntity';
export * from './models/entity/UploadFileEntity';
export * from './models/entity/UserCardEntity';
export * from './models/entity/UserInfoEntity';
export { LoggerUtil, redact } from './log/LoggerUtil';
export {
  NavigatorUtil,
  navigationRef,
  type AppParamList,
  type ArgumentsOption,
  type EarlyRoute,
  type NavContext,
  type OptionsParam,
  type PresentOptions,
  type PushOptions,
} from './nav/NavigatorUtil';
export * from './nav/RouteNames';
export { RouteCallbacks, type CallbackId } from './nav/RouteCallbacks';
export { useRouteCallback } from './nav/useRouteCallback';
export { argumentMap, useRouteArguments } from './nav/useRouteArguments';
export { openWebPage, type OpenWebPageOptions } from './nav/openWebPage';
export {
  NO_APP,
  type PageApp,
  WEBVIEW_DEFAULTS,
  type WebviewArgs,
  type WebviewFlags,
} from './nav/webviewArgs';
export { AuthClient } from './store/AuthClient';
export { SPUtil } from './store/SPUtil';
export { UserClient } from './store/UserClient';
export { clearSession } from './store/clearSession';
export { Session } from './session/Session';
export { isServiceOrigin, originOf } from './session/isServiceOrigin';
export { delay } from './util/delay';
export { isHttpAddress } from './util/httpAddress';
export { UrlUtil } from './util/UrlUtil';
export { ChangeNotifier, useNotifier } from './notifier/ChangeNotifier';
export { FirstScreen } from './start/firstScreen';
export {
  type AppServices,
  type DialogService,
  type EnvService,
  type HudService,
  type SessionService,
  type UpdateDialogPresenter,
  type UpdateService,
  awaitAppServices,
  bindAppServices,
  whenAppServicesBound,
} from './services/AppServices';
export { APPUtil } from './util/APPUtil';
export { AppChannel } from './util/AppChannel';
export { DesUtil } from './util/DesUtil';
export { FormatException } from './util/base64';
export { DeviceInfoUtil, type PackageInfo } from './util/DeviceInfoUtil';
export { ImageCompressUtil, compressQuality, type ImageFile } from './util/ImageCompressUtil';
export { IpCheck } from './util/IpCheck';
export { PermissionUtil } from './util/PermissionUtil';
export type { AppPermission } from '../platform/permissions';
export { RegexUtils } from './util/RegexUtils';
export { ThemePortal } from './util/ThemePortal';
export {
  type AnyBridgeCommand,
  type BridgeCommand,
  type BridgeJson,
  type BridgePage,
  type BridgeReplyData,
  bridgeCommand,
} from './bridge/BridgeCommand';
export { BridgeParams, readParams } from './bridge/BridgeParams';
export { BridgeRegistry } from './bridge/BridgeRegistry';
export { BridgeReplyCode, type BridgeReplyCodeText } from './bridge/BridgeReplyCode';
export {
  NOT_VERIFIED_TEXT,
  REAL_NAME_DELAY_MS,
  bridgeLoggedIn,
  openRealNameLater,
} from './bridge/bridgeGuards';
export { type BridgeLookup, bridgeLookup, codeAndMsg } from './bridge/bridgeLookup';
