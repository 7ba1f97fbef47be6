import { crashReporter } from '../../platform/crashReporter';
import type { JsonMap } from '../http/APIHelper';
import { LoggerUtil } from '../log/LoggerUtil';
import type { AccountModel } from '../models/AccountModel';
import { Session } from '../session/Session';
import { AuthClient } from '../store/AuthClient';
import { UserClient } from '../store/UserClient';
import { AccountApi } from './AccountApi';
import { LoginTexts } from './LoginTexts';

export interface GetAccountInfoOptions {
  /** true after a login or at start-up: the mobile number also becomes the crash reporter's user id. */
  login?: boolean;
  onFail?: (message: string, map: JsonMap) => void;
  onSucc?: (message: string, model: AccountModel) => void;
}

/** Fetches the account record for the pages and keeps its identity fields in the store. */
export class AccountManager {
  /**
   * Without a session nothing happens at all: no request and no callback. A reply that arrives after the
   * session it was asked for has ended or changed (the launch's renewal failed while this ran beside it,
   * a logout, another login) is dropped the same way, so it cannot write a signed-out user back.
   */
  static async getAccountInfo({ login = false, onFail, onSucc }: GetAccountInfoOptions = {}): Promise<void> {
    if (!(await AuthClient.isLogin())) return;
    const askedWith = Session.token;
    const sameSession = () => Session.token === askedWith;
    await AccountApi.getAccountInfo(
      login,
      (message) => {
        if (sameSession()) onFail?.(message, {});
      },
      (model) => {
        if (!sameSession()) return;
        const data = model.data;
        if (data === null) return onFail?.(LoginTexts.accountFailed, {});
        // Started in this order and not awaited: a page reading the store at once may see old values.
        if (data.userAccount.length > 0) void UserClient.setAccount(data.userAccount);
        if (data.orgName.length > 0) void UserClient.saveOrgName(data.orgName);
        void UserClient.setCardNum(data.cardNum);
        void AuthClient.setUserAuth(data.certifyStatus, data.realName);
        if (login) {
          void crashReporter
            .setUserId(data.userTel)
            .catch((error: unknown) => LoggerUtil.debug(`crash reporter user id: ${String(error)}`));
        }
        onSucc?.(LoginTexts.accountOk, model);
      },
    );
  }
}
