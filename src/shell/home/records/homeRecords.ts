import { type RecordOf, declareRecord, strictReader } from './recordTable';

// The hand-written records of the home page, the message lists and the bridge's user summary. Values are
// taken as decoded: a typed field accepts null or exactly its JSON type, anything else fails the reading.

// prettier-ignore
export const HOME_NEWS_FIELDS = [
  ['id', 'text'], ['msgTypeId', 'text'], ['typeName', 'any'], ['msgTitle', 'text'],
  ['contentType', 'text'], ['ifPublish', 'int'], ['publishDate', 'any'], ['deleted', 'bool'],
  ['remark', 'any'], ['otherMsgId', 'bool'], ['sendPlatform', 'any'], ['content', 'any'],
  ['createTime', 'text'],
] as const;
/** One home message of the message strip. */
export type HomeNewsEntity = RecordOf<typeof HOME_NEWS_FIELDS>;
export const HomeNewsEntity = declareRecord(HOME_NEWS_FIELDS, strictReader);

// prettier-ignore
export const HOME_FOUNCTION_ALL_FIELDS = [
  ['id', 'text'], ['name', 'text'], ['logo', 'text'], ['appLogo', 'text'], ['appName', 'text'],
  ['type', 'int'], ['externalAppId', 'any'], ['menuType', 'any'], ['forwardUrl', 'text'],
  ['clientId', 'text'], ['accessControl', 'int'], ['open', 'bool'], ['fullScreen', 'bool'],
  ['internal', 'bool'],
] as const;
/** One entry of the home menu grid. */
export type HomeFounctionAllEntity = RecordOf<typeof HOME_FOUNCTION_ALL_FIELDS>;
export const HomeFounctionAllEntity = declareRecord(HOME_FOUNCTION_ALL_FIELDS, strictReader);

// prettier-ignore
export const NEWS_BASE_FIELDS = [
  ['typeSource', 'text'], ['typeSourceName', 'text'], ['msgTitle', 'any'], ['time', 'any'],
  ['msgNum', 'text'], ['logo', 'any'], ['msgId', 'any'], ['contentType', 'any'], ['contant', 'any'],
  ['isDo', 'any'], ['typeName', 'any'], ['path', 'text'],
] as const;
/** One entry of a message source's list. */
export type NewsBaseEntity = RecordOf<typeof NEWS_BASE_FIELDS>;
export const NewsBaseEntity = declareRecord(NEWS_BASE_FIELDS, strictReader);

// prettier-ignore
export const HOME_USER_FIELDS = [
  ['userId', 'text'], ['userName', 'any'], ['userAccount', 'text'], ['userTel', 'text'],
  ['realName', 'text'], ['cardNum', 'text'], ['certifyStatus', 'int'], ['orgId', 'any'],
  ['orgName', 'any'], ['orgAdmin', 'any'], ['userType', 'any'], ['creditCode', 'any'],
] as const;
/** The signed-in user's summary, as the bridge's consent sheet reads the getUser reply. */
export type HomeUserEntity = RecordOf<typeof HOME_USER_FIELDS>;
export const HomeUserEntity = declareRecord(HOME_USER_FIELDS, strictReader);
