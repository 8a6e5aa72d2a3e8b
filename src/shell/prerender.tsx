import { renderToString } from 'preact-render-to-string';
import { pages, Screen } from '../platform/pages';
import { MemoryStore } from '../platform/store';
import { CAPTIONS } from './captions';
import { HelpPage } from './HelpPage';
import { MyApp } from './MyApp';

/**
 * The first screens as HTML, from the profile defaults, which is what a start shows while the
 * store opens: the home page, and the help pages of a first start. The build writes both into
 * index.html; the page's head picks one before the first paint.
 */
export function renderFirstScreens(): { home: string; help: string } {
  const store = new MemoryStore({}, { openAtOnce: false });
  const app = new MyApp(() => store);
  void app.start();
  const home = renderToString(<Screen stack={pages} captions={CAPTIONS} />);
  pages.replaceRoot('HelpPage', <HelpPage fromStart />, { back: 'exit' });
  const help = renderToString(<Screen stack={pages} captions={CAPTIONS} />);
  return { home, help };
}
