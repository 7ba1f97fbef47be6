import type { JsonMap } from '../foundation';

/** How a backend call of the callback helpers ended. */
export type Reply =
  | { kind: 'ok'; map: JsonMap }
  | { kind: 'failed'; message: string }
  /** No callback ran: the session expired and the app is logging out. */
  | { kind: 'none' };

/**
 * Runs a call that reports through a failure and a success callback (the success callback's last
 * argument being the reply map) and settles once the call has completed, with the callback that ran.
 */
export async function replyOf(
  run: (
    onFail: (message: string, map: JsonMap) => void,
    onSucc: (first: unknown, map: JsonMap) => void,
  ) => Promise<void>,
): Promise<Reply> {
  let reply: Reply = { kind: 'none' };
  await run(
    (message) => {
      reply = { kind: 'failed', message };
    },
    (_first, map) => {
      reply = { kind: 'ok', map };
    },
  );
  return reply;
}
