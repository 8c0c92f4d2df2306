import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { ShownContext } from '../widgets/shown';
import styles from './warm_up.module.css';

type Stage = 'waiting' | 'building' | 'done';

/**
 * Builds `children` once, out of sight, when `ready` has resolved, and drops them as soon as they have been
 * laid out: the first real screen made of the same views then finds their code compiled, their styles in
 * the page and their fonts' shaping tables read, and opens sooner (the bench's tap on a group row to its
 * first card, `tap.group27`, shows it).
 */
export function WarmUp({ ready, children }: { ready: () => Promise<void>; children: ReactNode }) {
  const [stage, setStage] = useState<Stage>('waiting');
  useEffect(() => {
    let mounted = true;
    ready().then(
      () => mounted && setStage('building'),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  if (stage !== 'building') return null;
  return (
    <div className={styles.offstage} inert aria-hidden>
      <ShownContext value={false}>
        <Suspense fallback={null}>
          {children}
          <LaidOut onLaidOut={setStage} />
        </Suspense>
      </ShownContext>
    </div>
  );
}

/** Lays out what was built beside it, then ends the warm-up. */
function LaidOut({ onLaidOut }: { onLaidOut: (stage: Stage) => void }) {
  const mark = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    void mark.current?.offsetHeight;
    onLaidOut('done');
  }, [onLaidOut]);
  return <span ref={mark} />;
}
