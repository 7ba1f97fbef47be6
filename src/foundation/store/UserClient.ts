import { store } from './KeyValueStore';

/** The session and the signed-in user's cached data. */
export class UserClient {
  static loadToken(): Promise<string> {
    return store.readText('vexoToken', '');
  }

  static saveToken(token: string): Promise<boolean> {
    return store.write('vexoToken', token);
  }

  static async saveAccountAndPassword(account: string, password: string, token: string): Promise<void> {
    await store.write('vexoAccount', account);
    await store.write('vexoPassword', password);
    await store.write('vexoToken', token);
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

  static async removeAll(): Promise<void> {
    for (const key of ['orgName', 'realName', 'cardNum', 'vexoAccount', 'vexoPassword', 'vexoToken']) {
      await store.remove(key);
    }
  }
}
