import { answerOf } from '../../foundation';
import { settleAll, startTask } from './timing';

describe('startTask', () => {
  it('turns a task that throws at once into a failed promise, so the next tasks still start', async () => {
    const ran: string[] = [];
    const tasks = [
      startTask(() => {
        throw new Error('at once');
      }),
      startTask(() => void ran.push('second')),
      startTask(async () => 'third'),
    ];
    expect(ran).toEqual(['second']);
    const results = await Promise.allSettled(tasks);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  });
});

describe('settleAll', () => {
  it('waits for every task, a failed one included, without failing itself', async () => {
    let late = false;
    const tasks = [
      Promise.reject(new Error('own failure')),
      new Promise<void>((resolve) => setTimeout(() => resolve(void (late = true)), 5)),
    ];
    await expect(settleAll('test', tasks)).resolves.toBeUndefined();
    expect(late).toBe(true);
  });
});

describe('answerOf', () => {
  it.each<[string, (answer: (value: string) => void) => Promise<void>, string | undefined]>([
    ['the callback given', async (answer) => answer('token'), 'token'],
    ['the first of two callbacks', async (answer) => (answer('first'), answer('second')), 'first'],
    ['nothing when the call ends without a callback', async () => undefined, undefined],
    [
      'nothing when the call fails',
      async () => {
        throw new Error('broken');
      },
      undefined,
    ],
  ])('resolves with %s', async (_case, call, expected) => {
    await expect(answerOf(call)).resolves.toBe(expected);
  });
});
