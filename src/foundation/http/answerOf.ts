/**
 * The first answer a callback-style call gives, as a promise; undefined when the call ends without one
 * (an expired session answers neither callback). Later answers are ignored, so a flow continues once.
 */
export function answerOf<T>(call: (answer: (value: T) => void) => Promise<void>): Promise<T | undefined> {
  return new Promise((resolve) => {
    call(resolve).then(
      () => resolve(undefined),
      () => resolve(undefined),
    );
  });
}
