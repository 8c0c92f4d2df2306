import { useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { retryFailedLoads } from '../model/shared_load';
import { reloadToRecover } from '../platform/reload';
import styles from './load_failure.module.css';
import { useNavigator } from './navigation';

/** Where a failed view stands: a tab of the main screen, an opened page, or an overlay such as the menu. */
export type Layer = 'tab' | 'page' | 'overlay';

/**
 * What stands in for a view whose code or texts could not be loaded: a short word, Retry, and Back where it was
 * opened. Retry loads again what failed; an engine may keep a failed load for the life of the page, and then
 * the page is loaded anew, with what it had open, unless it was so within the last minute.
 */
function LoadFailure({ rebuild, layer }: { rebuild: () => void; layer: Layer }) {
  const navigator = useNavigator();
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void retryFailedLoads().then((loaded) => {
      if (!loaded && reloadToRecover()) return;
      setRetrying(false);
      rebuild();
    });
  };
  const withBack = layer !== 'tab';
  return (
    <div className={`${styles.failure} ${layer === 'overlay' ? styles.overlay : ''}`} role="alert">
      <p className={styles.message}>This screen could not be loaded.</p>
      <div className={styles.actions}>
        {withBack && (
          <button type="button" className={styles.button} onClick={() => navigator.pop()}>
            Back
          </button>
        )}
        <button type="button" className={styles.button} onClick={retry} disabled={retrying}>
          Retry
        </button>
      </div>
    </div>
  );
}

/** Keeps a failure to load `children` inside their own layer, which then offers to load them again. */
export function LoadBoundary({ layer, children }: { layer: Layer; children: ReactNode }) {
  return (
    <ErrorBoundary fallbackRender={({ resetErrorBoundary }) => <LoadFailure rebuild={resetErrorBoundary} layer={layer} />}>
      {children}
    </ErrorBoundary>
  );
}
