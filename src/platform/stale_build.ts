import { reloadToRecover } from './reload';

/** The file name of this build's entry chunk, which a new build renames. */
const runningEntry = (): string => new URL(import.meta.url).pathname.split('/').pop() ?? '';

/** Whether the page served now belongs to another build than the one running. */
async function newBuildIsOut(): Promise<boolean> {
  // The query keeps the offline cache, which holds the running build's page, out of the answer.
  const response = await fetch(`/index.html?build=${Date.now()}`, { cache: 'no-store' });
  return response.ok && !(await response.text()).includes(runningEntry());
}

/**
 * When a chunk of the app fails to load because a deploy renamed the chunks under a page still running the old
 * build, reloads the page once to take up the new build; never twice within a minute, so never in a loop. A
 * chunk that failed for any other reason is left to the screen, which offers Retry.
 */
export function reloadOnceForNewBuild(): void {
  window.addEventListener('vite:preloadError', () => {
    newBuildIsOut()
      .then((isOut) => {
        if (isOut) reloadToRecover();
      })
      .catch(() => undefined);
  });
}
