const CHINA_PHONE = /^1([3-9])\d{9}$/;

export class RegexUtils {
  /** A mainland mobile number: eleven digits, the first 1, the second from 3 to 9. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_PHONE.test(text);
  }
}
