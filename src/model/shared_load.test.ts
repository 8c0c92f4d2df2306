/*
 * Checks that callers share one load and that failed loads wait for a retry. The set of failed
 * loads belongs to the module, so it outlives a test: the second test leaves `stuck` in it, and a
 * later test's retry would run that load too.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryFailedLoads, sharedLoad } from './shared_load';

describe('a shared load', () => {
  it('runs once for every caller, keeps a failure until a retry, then loads anew', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('texts');
    const texts = sharedLoad(load);
    await expect(texts()).rejects.toThrow('gone');
    // Gets the same rejected promise, so `load` is not called again.
    await expect(texts()).rejects.toThrow('gone');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(retryFailedLoads()).resolves.toBe(true);
    await expect(texts()).resolves.toBe('texts');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says a retry failed when any load fails again, and keeps that one for the next retry', async () => {
    const ok = sharedLoad(vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('theme'));
    const stuck = vi.fn().mockRejectedValue(new Error('kept failing'));
    const kept = sharedLoad(stuck);
    await expect(ok()).rejects.toThrow();
    await expect(kept()).rejects.toThrow();
    await expect(retryFailedLoads()).resolves.toBe(false);
    await expect(ok()).resolves.toBe('theme');
    await expect(retryFailedLoads()).resolves.toBe(false);
    // One first call and two retries; each failure puts the load back in the set.
    expect(stuck).toHaveBeenCalledTimes(3);
    await expect(retryFailedLoads()).resolves.toBe(false);
  });
});
