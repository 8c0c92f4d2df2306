/** The loads that failed, each as the way to run it again. */
const failed = new Set<() => Promise<unknown>>();

/**
 * `load` run once and shared by every caller. A failure is kept, so that the views waiting on it show it
 * rather than loading again at each build, until `retryFailedLoads` runs it again.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const run = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      failed.add(again);
      throw error;
    }));
  const again = (): Promise<T> => {
    pending = undefined;
    return run();
  };
  return run;
}

/** Runs again every load that failed; resolves with whether every one of them has now come in. */
export async function retryFailedLoads(): Promise<boolean> {
  const loads = [...failed];
  failed.clear();
  const results = await Promise.allSettled(loads.map((load) => load()));
  return results.every((result) => result.status === 'fulfilled');
}
