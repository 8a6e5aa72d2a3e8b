import { renderToString } from 'preact-render-to-string';
import { newHousehold } from '../core/Household';
import { HelpPage } from '../home/HelpPage';
import { closeOpenDialog, confirmDialog, messageDialog } from '../platform/dialogs';
import { pages, Screen } from '../platform/pages';
import { MemoryStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { CAPTIONS } from './captions';
import { ChildRoot, MyApp } from './MyApp';

export interface FirstScreens {
  home: string;
  help: string;
  /** What the first screens can show over themselves before any other page: the dialogs and a toast. */
  overlays: string[];
}

/**
 * The first screens as HTML, from the profile defaults, which is what a start shows while the
 * store opens: the home page, and the help pages of a first start. The build writes both into
 * index.html; the page's head picks one before the first paint.
 */
export function renderFirstScreens(): FirstScreens {
  const store = new MemoryStore({}, { openAtOnce: false });
  // nothing is played here, so no record is ever read in
  const never = () => new Promise<never>(() => {});
  const app = new MyApp(newHousehold(() => store, never, never));
  void app.start();
  const screen = () =>
    renderToString(
      <ChildRoot app={app}>
        <Screen stack={pages} captions={CAPTIONS} />
      </ChildRoot>,
    );
  const home = screen();
  pages.replaceRoot('HelpPage', <HelpPage fromStart />, { back: 'exit' });
  const help = screen();
  // last: the toast stays up for its lifetime
  void confirmDialog({ title: 'title', question: 'question' });
  showToast('toast');
  const overlays = [screen()];
  closeOpenDialog();
  void messageDialog({ title: 'title', body: 'body', justify: true });
  overlays.push(screen());
  closeOpenDialog();
  return { home, help, overlays };
}
