import { APIHelper, APPUtil, ChangeNotifier, Config, type JsonMap, Session } from '../../foundation';
import { EasyRefreshController } from '../../kit';
import { HomeCaigouEntity } from './records/HomeCaigouEntity';
import { HomeFounctionAllEntity, HomeNewsEntity } from '../../foundation';

export const HOME_MENU_PATH = 'gateway/zr-applets/app/appFunction/all/0';
export const HOME_MESSAGES_PATH = 'gateway/zr-applets/web/v1/appMessageRest/selectMsgsForFirst';
export const NOTICE_LIST_PATH = 'freecms/rest/v1/notice/selectInfoForIndex.do';

/** The notice list's address: its whole query is written into the path, first page of 5, no filters. */
export function noticeListPath(channel: string): string {
  return (
    `${NOTICE_LIST_PATH}?&siteId=${Config.cmsSiteId}&channel=${channel}` +
    '&currPage=1&pageSize=5&regionCode=&operationStartTime=&operationEndTime=&title=&openTenderCode=&purchaser=&agency='
  );
}

/**
 * The home tab's data: the menu pages, the home messages and the two notice lists, loaded one request after
 * another. Failures and refused replies leave what is shown as it was; the user sees no message.
 */
export class HomePageProvider extends ChangeNotifier {
  readonly refreshController = new EasyRefreshController();
  private _intSelectGonggao = 1;
  private _listFounctionAll: HomeFounctionAllEntity[][] = [];
  private _listNewsAll: HomeNewsEntity[] = [];
  private _listZicaiAll: HomeCaigouEntity[] = [];
  private _listXianxiaAll: HomeCaigouEntity[] = [];

  get intSelectGonggao(): number {
    return this._intSelectGonggao;
  }
  set intSelectGonggao(value: number) {
    this._intSelectGonggao = value;
    this.notifyListeners();
  }
  get listFounctionAll(): HomeFounctionAllEntity[][] {
    return this._listFounctionAll;
  }
  set listFounctionAll(value: HomeFounctionAllEntity[][]) {
    this._listFounctionAll = value;
    this.notifyListeners();
  }
  /** Cuts a reply's entries into pages of 8; an empty list keeps the pages held. */
  set listFounction(entries: HomeFounctionAllEntity[]) {
    if (entries.length > 0) this.listFounctionAll = APPUtil.splitList(entries);
  }
  get listNewsAll(): HomeNewsEntity[] {
    return this._listNewsAll;
  }
  set listNewsAll(value: HomeNewsEntity[]) {
    this._listNewsAll = value;
    this.notifyListeners();
  }
  get listZicaiAll(): HomeCaigouEntity[] {
    return this._listZicaiAll;
  }
  set listZicaiAll(value: HomeCaigouEntity[]) {
    this._listZicaiAll = value;
    this.notifyListeners();
  }
  get listXianxiaAll(): HomeCaigouEntity[] {
    return this._listXianxiaAll;
  }
  set listXianxiaAll(value: HomeCaigouEntity[]) {
    this._listXianxiaAll = value;
    this.notifyListeners();
  }

  async loadHomeData(): Promise<void> {
    await this.getHttpHomeTypeData();
    await this.getHttpHomeNewsData();
    await this.getHttpHomeZicaiData();
    await this.getHttpHomeXianxiaData();
  }

  /**
   * One GET whose `data` list becomes records: a reply other than "200" or a failure changes nothing; a
   * `data` that is not a list gives the empty list. A record that cannot be read throws inside the
   * callback, which the helper turns into its failure path.
   */
  private list<T>(path: string, params: JsonMap, read: (json: JsonMap) => T, apply: (list: T[]) => void) {
    return APIHelper.httpGET(
      Session.baseUrl + path,
      params,
      (response) => {
        if (response.code !== '200') return;
        const data = response.data;
        const out: T[] = [];
        if (Array.isArray(data)) {
          for (const element of data) {
            if (typeof element !== 'object' || element === null || Array.isArray(element)) {
              throw new TypeError('a list element is not a map');
            }
            out.push(read(element as JsonMap));
          }
        }
        apply(out);
      },
      () => undefined,
    );
  }

  getHttpHomeTypeData(): Promise<void> {
    return this.list(
      HOME_MENU_PATH,
      {},
      (json) => HomeFounctionAllEntity.fromJson(json),
      (l) => (this.listFounction = l),
    );
  }

  getHttpHomeNewsData(): Promise<void> {
    return this.list(
      HOME_MESSAGES_PATH,
      { appKey: Config.appKey },
      (json) => HomeNewsEntity.fromJson(json),
      (l) => (this.listNewsAll = l),
    );
  }

  getHttpHomeZicaiData(): Promise<void> {
    return this.list(
      noticeListPath(Config.noticeChannelId),
      {},
      HomeCaigouEntity.fromJson,
      (l) => (this.listZicaiAll = l),
    );
  }

  getHttpHomeXianxiaData(): Promise<void> {
    return this.list(
      noticeListPath(Config.industryChannelId),
      {},
      HomeCaigouEntity.fromJson,
      (l) => (this.listXianxiaAll = l),
    );
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }
}
