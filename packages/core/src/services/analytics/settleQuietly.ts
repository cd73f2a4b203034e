/**
 * Starts an action and gives a promise that settles once the action has finished or failed.
 * Neither a synchronous throw nor a rejection gets out: each is passed to `onFailure`, and a
 * failure of `onFailure` itself is dropped, so that reporting stays invisible to the caller.
 */
export function settleQuietly(
  action: () => Promise<void>,
  onFailure: (error: unknown) => void,
): Promise<void> {
  const report = (error: unknown): void => {
    try {
      onFailure(error);
    } catch {
      // Nothing is left to tell: the failure report failed too.
    }
  };
  try {
    // `resolve` also covers an adapter that breaks its contract and returns no promise.
    return Promise.resolve(action()).then(undefined, report);
  } catch (error) {
    report(error);
    return Promise.resolve();
  }
}
