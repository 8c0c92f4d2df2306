/*
 * Follows `WarmUp` from waiting to building to done, using a probe that reports the shown flag it
 * reads from context when its effect runs.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useShown } from '../widgets/shown';
import { WarmUp } from './warm_up';

function Probe({ onMount }: { onMount: (shown: boolean) => void }) {
  const shown = useShown();
  useEffect(() => onMount(shown), [onMount, shown]);
  return <p>built</p>;
}

describe('WarmUp', () => {
  it('builds its children once, out of sight and told so, after ready resolves, and then drops them', async () => {
    const onMount = vi.fn();
    const { container } = render(
      <WarmUp ready={() => Promise.resolve()}>
        <Probe onMount={onMount} />
      </WarmUp>,
    );
    expect(onMount).not.toHaveBeenCalled();
    // The empty async act lets the resolved promise, the build and the closing state change all
    // run before the checks.
    await act(async () => undefined);
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(onMount).toHaveBeenCalledWith(false);
    expect(container.textContent).toBe('');
  });

  it('builds nothing when ready fails', async () => {
    const onMount = vi.fn();
    render(
      <WarmUp ready={() => Promise.reject(new Error('offline'))}>
        <Probe onMount={onMount} />
      </WarmUp>,
    );
    await act(async () => undefined);
    // A rejection leaves the stage at waiting, so the probe is never mounted.
    expect(onMount).not.toHaveBeenCalled();
  });
});
