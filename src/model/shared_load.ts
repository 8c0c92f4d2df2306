const forgetters = new Set<() => void>();

/**
 * `load` run once and shared by every caller. A failure is kept, so that the views waiting on it show it
 * rather than loading again at each build, until `retryFailedLoads` lets the next caller load anew.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const forget = () => {
    pending = undefined;
  };
  return () =>
    (pending ??= load().catch((error: unknown) => {
      forgetters.add(forget);
      throw error;
    }));
}

/** Lets every load that failed run again at its next call. */
export function retryFailedLoads(): void {
  for (const forget of forgetters) forget();
  forgetters.clear();
}
