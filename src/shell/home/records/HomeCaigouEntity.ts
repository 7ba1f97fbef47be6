import { type RecordOf, declareRecord, noticeReader } from './recordTable';

/** One row of the content-management system's notice lists: the whole row, 138 keys, in reply order. */
// prettier-ignore
export const HOME_CAIGOU_FIELDS = [
  ['fieldValues', 'any'], ['noticeTime', 'text'], ['f_noticeTime', 'any'], ['noticeDetailUrl', 'any'],
  ['staticState', 'any'], ['ismember', 'any'], ['memberid', 'any'], ['membername', 'any'],
  ['id', 'text'], ['state', 'text'], ['stateStr', 'text'], ['issign', 'text'], ['isdel', 'text'],
  ['isdelStr', 'text'], ['iscomment', 'text'], ['iscommentStr', 'text'], ['isscore', 'any'],
  ['isscoreStr', 'any'], ['video', 'any'], ['channelids', 'any'], ['checkOpenendtime', 'any'],
  ['mobileChannelids', 'any'], ['mwebChannelids', 'any'], ['addUserLoginName', 'any'],
  ['addUserName', 'any'], ['countnum', 'int'], ['infoordernum', 'int'], ['datename', 'any'],
  ['htmlIndexnum', 'int'], ['htmlIndexnumLike', 'any'], ['htmlFileName', 'text'], ['isimgs', 'any'],
  ['stateResult', 'any'], ['htmlpath', 'text'], ['mobilepath', 'any'], ['sql', 'any'], ['formid', 'any'],
  ['siteBean', 'any'],
  ['noticeId', 'text'], ['regionName', 'text'], ['purchaseNature', 'text'], ['catalogueNameList', 'text'],
  ['planCodes', 'text'], ['purchaseManner', 'text'], ['purchaser', 'text'], ['budget', 'text'],
  ['regionCode', 'text'], ['noticeType', 'text'], ['purchaserAddr', 'any'], ['purchaserLinkPhone', 'any'],
  ['noticeTypeName', 'any'], ['openTenderTime', 'text'], ['expireTime', 'any'], ['videoType', 'any'],
  ['successfulMoney', 'any'], ['agency', 'text'], ['agencyCode', 'any'], ['openTenderCode', 'text'],
  ['cityOrArea', 'any'], ['purchaserLinkMan', 'any'], ['agentManageName', 'any'], ['agentLinkPhone', 'any'],
  ['agentLinkMan', 'any'], ['agentAddress', 'any'], ['recordTime', 'any'], ['demandTime', 'any'],
  ['govService', 'any'], ['punishType', 'any'], ['punishObject', 'any'], ['projectSourceCode', 'any'],
  ['bidCompany', 'any'],
  ['site', 'text'], ['infosite', 'any'], ['sitename', 'any'], ['indexnum', 'any'], ['opentype', 'text'],
  ['opentimetype', 'text'], ['openendtime', 'any'], ['openendtimeSec', 'any'], ['openendtimeStr', 'any'],
  ['channel', 'text'], ['channelname', 'any'], ['channelPagemark', 'text'], ['channelIndexnum', 'int'],
  ['channelFolder', 'text'], ['channelParid', 'any'], ['channelParPagemark', 'any'],
  ['title', 'text'], ['shorttitle', 'text'], ['showtitle', 'text'], ['titleSuffix', 'text'],
  ['showtitleLen', 'int'], ['pageurl', 'text'], ['mobilePageurl', 'text'], ['mwebpageurl', 'text'],
  ['noids', 'any'], ['sitepath', 'any'], ['contextPath', 'text'], ['mobileSitepath', 'any'],
  ['channels', 'any'],
  ['starttime', 'any'], ['endtime', 'any'], ['infostarttime', 'any'], ['infoendtime', 'any'],
  ['infostarttimeStr', 'any'], ['infoendtimeStr', 'any'], ['infostarttimeNoeq', 'any'],
  ['infoendtimeNoeq', 'any'], ['infostarttimeNoeqStr', 'any'], ['infoendtimeNoeqStr', 'any'],
  ['infoStartClicknum', 'int'], ['infoEndClicknum', 'int'], ['searchKey', 'any'],
  ['ishot', 'any'], ['isnew', 'any'], ['titlecolor', 'any'], ['titleblod', 'any'], ['source', 'any'],
  ['author', 'any'], ['description', 'text'], ['tags', 'any'], ['img', 'any'], ['url', 'any'],
  ['attchs', 'any'], ['addtimees', 'any'], ['updateTimees', 'any'], ['addtime', 'int'],
  ['addtimeStr', 'text'], ['dateFormat', 'text'], ['templet', 'any'], ['mwebtemplet', 'any'],
  ['istop', 'any'], ['topendtime', 'any'], ['topendtimeStr', 'any'], ['clicknum', 'int'],
  ['adduser', 'any'], ['adduserLike', 'any'], ['content', 'text'],
] as const;

export type HomeCaigouEntity = RecordOf<typeof HOME_CAIGOU_FIELDS>;
export const HomeCaigouEntity = declareRecord(HOME_CAIGOU_FIELDS, noticeReader);
