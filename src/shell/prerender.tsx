import { renderToString } from 'preact-render-to-string';
import { pages, Screen } from '../platform/pages';
import { MemoryStore } from '../platform/store';
import { CAPTIONS } from './captions';
import { MyApp } from './MyApp';

/**
 * The first screen as HTML: the home page from the profile defaults, which is what every
 * start shows while the store opens. The build writes it into index.html.
 */
export function renderFirstScreen(): string {
  const app = new MyApp(new MemoryStore({}, { openAtOnce: false }));
  void app.start();
  return renderToString(<Screen stack={pages} captions={CAPTIONS} />);
}
