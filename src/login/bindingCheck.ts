import { KXPLoginAPI } from '../foundation';
import { answerOf } from '../foundation';

/** What the phone-binding check answered: "200" bound, "5598" no binding needed, "5597" bind first. */
export type BindCheck =
  | { kind: 'bound' }
  | { kind: 'skip' }
  | { kind: 'needBind'; message: string }
  | { kind: 'fail'; message: string };

/** The binding check of a new token; undefined when it ended without an answer (an expired session). */
export function checkBinding(token: string): Promise<BindCheck | undefined> {
  return answerOf<BindCheck>((answer) =>
    KXPLoginAPI.checkIsBindPhone(
      token,
      (message) => answer({ kind: 'fail', message }),
      () => answer({ kind: 'skip' }),
      (message) => answer({ kind: 'needBind', message }),
      () => answer({ kind: 'bound' }),
    ),
  );
}
