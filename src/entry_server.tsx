import { renderToString } from 'react-dom/server';
import { Sakinor } from './app/sakinor';

/** The app as it first shows (the Home tab), as HTML, for the page to show before any script runs. */
export function renderFirstScreen(): { html: string } {
  return { html: renderToString(<Sakinor />) };
}
