import { AccountApi, KXPLoginAPI } from '../foundation';
import { answerOf } from '../foundation';

export type LoginAnswer = { failure: string } | { token: string };

/** A password login as one answer; undefined when the call ended without one. */
export function passwordLogin(account: string, password: string): Promise<LoginAnswer | undefined> {
  return answerOf<LoginAnswer>((answer) =>
    KXPLoginAPI.loginWithPassword(
      account,
      (failure) => answer({ failure }),
      (_message, token) => answer({ token }),
      password,
    ),
  );
}

/** An SMS-code login as one answer; a number without an account answers `noUser`. */
export function smsLogin(code: string, phone: string): Promise<LoginAnswer | { noUser: string } | undefined> {
  return answerOf<LoginAnswer | { noUser: string }>((answer) =>
    AccountApi.mobileLoginAndGetToken(
      (failure) => answer({ failure }),
      (noUser) => answer({ noUser }),
      (token) => answer({ token }),
      code,
      phone,
    ),
  );
}
