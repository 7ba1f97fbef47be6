import { defineRecord, field } from '../defineRecord';

// The home page's, the message lists' and the bridge's user-summary records. Values are taken as decoded:
// a typed field accepts null or exactly its JSON type, anything else fails the reading.

/** One home message of the message strip. */
export class HomeNewsEntity extends defineRecord('HomeNewsEntity', 'strict', {
  id: field.text(),
  msgTypeId: field.text(),
  typeName: field.dynamic(),
  msgTitle: field.text(),
  contentType: field.text(),
  ifPublish: field.int(),
  publishDate: field.dynamic(),
  deleted: field.bool(),
  remark: field.dynamic(),
  otherMsgId: field.bool(),
  sendPlatform: field.dynamic(),
  content: field.dynamic(),
  createTime: field.text(),
}) {}

/** One entry of the home menu grid. */
export class HomeFounctionAllEntity extends defineRecord('HomeFounctionAllEntity', 'strict', {
  id: field.text(),
  name: field.text(),
  logo: field.text(),
  appLogo: field.text(),
  appName: field.text(),
  type: field.int(),
  externalAppId: field.dynamic(),
  menuType: field.dynamic(),
  forwardUrl: field.text(),
  clientId: field.text(),
  accessControl: field.int(),
  open: field.bool(),
  fullScreen: field.bool(),
  internal: field.bool(),
}) {}

/** One entry of a message source's list. */
export class NewsBaseEntity extends defineRecord('NewsBaseEntity', 'strict', {
  typeSource: field.text(),
  typeSourceName: field.text(),
  msgTitle: field.dynamic(),
  time: field.dynamic(),
  msgNum: field.text(),
  logo: field.dynamic(),
  msgId: field.dynamic(),
  contentType: field.dynamic(),
  contant: field.dynamic(),
  isDo: field.dynamic(),
  typeName: field.dynamic(),
  path: field.text(),
}) {}

/** The signed-in user's summary, as the bridge's consent sheet reads the getUser reply. */
export class HomeUserEntity extends defineRecord('HomeUserEntity', 'strict', {
  userId: field.text(),
  userName: field.dynamic(),
  userAccount: field.text(),
  userTel: field.text(),
  realName: field.text(),
  cardNum: field.text(),
  certifyStatus: field.int(),
  orgId: field.dynamic(),
  orgName: field.dynamic(),
  orgAdmin: field.dynamic(),
  userType: field.dynamic(),
  creditCode: field.dynamic(),
}) {}
