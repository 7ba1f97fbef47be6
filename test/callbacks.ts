/** Named callbacks that record every call, for the endpoint wrappers' several callbacks. */
export function callbacks() {
  const calls: unknown[][] = [];
  const named =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  return { calls, named };
}
