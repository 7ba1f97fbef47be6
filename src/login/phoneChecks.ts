import { RegexUtils } from '../foundation';
import { LoginPageTexts as T } from './LoginTexts';

/** The first failing check of a number before an SMS code is sent for it, or null. */
export function phoneProblem(phone: string): string | null {
  if (phone.length === 0) return T.noPhone;
  if (!RegexUtils.isChinaPhoneLegal(phone)) return T.badPhone;
  return null;
}

/** The SMS login's checks in their order (number, code, agreement); the first failing message, or null. */
export function smsLoginProblem(phone: string, code: string, isAgree: boolean): string | null {
  const problem = phoneProblem(phone);
  if (problem) return problem;
  if (code.length === 0) return T.noCode;
  if (code.length !== 6) return T.codeLength;
  if (!isAgree) return T.agreeMobile;
  return null;
}

/** Only the digits of a typed or pasted text: the number and code fields take nothing else. */
export const digitsOnly = (next: string): string => next.replace(/\D+/g, '');
