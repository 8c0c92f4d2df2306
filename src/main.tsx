/*
 * Starts the app in the browser: mounts it in `#root`, then loads page fonts at once and leaves
 * the remaining screens for an idle moment.
 */
import './fonts.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { whenIdle } from './platform/idle';
import { registerServiceWorker } from './platform/service_worker';
import { reloadOnceForNewBuild } from './platform/stale_build';
import { followTextSize } from './platform/text_size';
import { preloadPageFonts, preloadScreens } from './app/routes';
import { Sakinor } from './app/sakinor';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  reloadOnceForNewBuild();
  followTextSize();
  // Existing markup is hydrated and so kept; an empty container gets a fresh render.
  if (container.hasChildNodes()) hydrateRoot(container, <Sakinor />);
  else createRoot(container).render(<Sakinor />);
  preloadPageFonts().catch(() => undefined);
  registerServiceWorker();
  whenIdle(() => preloadScreens().catch(() => undefined));
}

main();
