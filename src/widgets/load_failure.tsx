import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { retryFailedLoads } from '../model/shared_load';
import styles from './load_failure.module.css';
import { useNavigator } from './navigation';

/** Where a failed view stands: a tab of the main screen, an opened page, or an overlay such as the menu. */
export type Layer = 'tab' | 'page' | 'overlay';

/** What stands in for a view whose code or texts could not be loaded: a short word, Retry, and Back where it was opened. */
function LoadFailure({ retry, layer }: { retry: () => void; layer: Layer }) {
  const navigator = useNavigator();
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
        <button type="button" className={styles.button} onClick={retry}>
          Retry
        </button>
      </div>
    </div>
  );
}

/** Keeps a failure to load `children` inside their own layer, which then offers to load them again. */
export function LoadBoundary({ layer, children }: { layer: Layer; children: ReactNode }) {
  return (
    <ErrorBoundary
      onReset={retryFailedLoads}
      fallbackRender={({ resetErrorBoundary }) => <LoadFailure retry={resetErrorBoundary} layer={layer} />}
    >
      {children}
    </ErrorBoundary>
  );
}
