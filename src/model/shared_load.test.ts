/*
 * Uses a mock that fails once and then succeeds to check when a shared load calls its loader
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryFailedLoads, sharedLoad } from './shared_load';

describe('a shared load', () => {
  it('runs once for every caller, keeps a failure until a retry, then loads anew', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('texts');
    const texts = sharedLoad(load);
    await expect(texts()).rejects.toThrow('gone');
    // The rejected promise is still held, so `load` is not called.
    await expect(texts()).rejects.toThrow('gone');
    expect(load).toHaveBeenCalledTimes(1);
    // Only drops the failed promise; the next call starts the load.
    retryFailedLoads();
    await expect(texts()).resolves.toBe('texts');
    await expect(texts()).resolves.toBe('texts');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
