import { SPUtil } from '../../foundation';

/**
 * The stored `saveWxPay` flag with a copy in memory: the web view decides navigations synchronously, so
 * the rules read the copy, and every change is written through to the store. Shared by all open pages.
 */
let armed = true;

export const wxPayArm = {
  /** Takes the stored value into memory (pages call it when they open). */
  async load(): Promise<void> {
    armed = await SPUtil.getWxPay();
  },
  get(): boolean {
    return armed;
  },
  set(value: boolean): void {
    armed = value;
    void SPUtil.saveWxPay(value);
  },
};
