import { Session } from '../session/Session';
import { store } from './KeyValueStore';

/** Login state and the identity flags of the signed-in user. */
export class AuthClient {
  /** Logged in exactly when a non-empty token is stored; the token itself is not inspected. */
  static async isLogin(): Promise<boolean> {
    // A token that protected storage could not give earlier (a locked keychain) is asked for again.
    await Session.load();
    return Session.token.length > 0;
  }

  /** Starts both writes and returns without waiting; later reads already see the values. */
  static async setUserAuth(certifyStatus: number, realName: string): Promise<void> {
    void store.write('certifyStatus', certifyStatus);
    void store.write('realName', realName);
  }

  static getCertifyStatus(): Promise<number> {
    return store.readInt('certifyStatus', 0);
  }

  static setUserIsFirstLogin(value: boolean): Promise<boolean> {
    return store.write('userIsFirstLogin', value);
  }

  static getUserIsFirstLogin(): Promise<boolean> {
    return store.readBool('userIsFirstLogin', false);
  }

  static setUserSupplierRegister(): Promise<boolean> {
    return store.write('userSupplierRegister', true);
  }

  static getUserSupplierRegister(): Promise<boolean> {
    return store.readBool('userSupplierRegister', false);
  }

  static async removeAll(): Promise<void> {
    for (const key of ['certifyStatus', 'realName', 'userIsFirstLogin', 'userSupplierRegister']) {
      await store.remove(key);
    }
  }
}
