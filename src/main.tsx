import './fonts.css';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './platform/service_worker';
import { Sakinor } from './sakinor';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<Sakinor />);
  registerServiceWorker();
}

main();
