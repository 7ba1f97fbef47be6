import { Session } from '../session/Session';
import { store } from './KeyValueStore';

/** The signed-in user's account, password and cached data; the token itself belongs to `Session`. */
export class UserClient {
  static async saveAccountAndPassword(account: string, password: string, token: string): Promise<void> {
    await store.write('vexoAccount', account);
    await store.write('vexoPassword', password);
    await Session.setToken(token);
  }

  static loadAccount(): Promise<string> {
    return store.readText('vexoAccount', '');
  }

  static loadPassword(): Promise<string> {
    return store.readText('vexoPassword', '');
  }

  static setAccount(account: string): Promise<boolean> {
    return store.write('vexoAccount', account);
  }

  static setCardNum(cardNum: string): Promise<boolean> {
    return store.write('cardNum', cardNum);
  }

  static getCardNum(): Promise<string> {
    return store.readText('cardNum', '');
  }

  static getRealName(): Promise<string> {
    return store.readText('realName', '');
  }

  static saveOrgName(orgName?: string | null): Promise<boolean> {
    return store.write('orgName', orgName ?? '');
  }

  static getOrgName(): Promise<string> {
    return store.readText('orgName', '');
  }

  /** Removes the user keys; `clearSession` ends the token first. */
  static async removeAll(): Promise<void> {
    for (const key of ['orgName', 'realName', 'cardNum', 'vexoAccount', 'vexoPassword']) {
      await store.remove(key);
    }
  }
}
