import './app.css';
import './stylesheetParts';
import { hydrate, render } from 'preact';
import { deviceSettings, showDigits } from '../core/DeviceSettings';
import { newHousehold } from '../core/Household';
import { sayStorageTrouble } from '../core/storageNotice';
import { DATABASE_NAME } from '../platform/database';
import { isDialogOpen } from '../platform/dialogs';
import { lazyPage, PagesNeedProvider, preloadPages } from '../platform/lazy';
import { installBackGuard, pages, Screen } from '../platform/pages';
import { pressGate } from '../platform/pressGate';
import { takeWaitingVersion } from '../platform/serviceWorker';
import { whenPicturesIn, whenScreenSettled } from '../platform/settled';
import { IndexedDbStore } from '../platform/store';
import { showToast } from '../platform/toast';
import { CAPTIONS } from './captions';
import { ChildRoot, MyApp } from './MyApp';
import { applyStylesheet } from './wholeStylesheet';

// the tab's last screen, fetched with the other pages once the first screen has settled
const ClosingScreen = lazyPage(() => import('./ClosingScreen').then((module) => module.ClosingScreen));
/** The home page alone, no game, shop or question open: a reload there interrupts nothing. */
const isAtRestHome = () => pages.depth === 1 && pages.topName === 'PicHomePage' && !isDialogOpen();

const later = () => import('./afterFirstScreen');
/** The device's children over its database; a child's record and the roster come once the first screen has settled. */
const household = newHousehold(
  (id) => new IndexedDbStore(DATABASE_NAME, id),
  (life) => later().then((code) => code.progressOf(life)),
  (...parts) => later().then((code) => code.deviceRoster(...parts)),
);

async function start() {
  showDigits(deviceSettings.get('persianDigits'));
  deviceSettings.values.subscribe(() => showDigits(deviceSettings.get('persianDigits')));

  // a browser that keeps nothing is said to the parent, on the first screen and at each later failure
  sayStorageTrouble(showToast);
  const app = new MyApp(household);
  pressGate.install();
  installBackGuard();
  const root = document.getElementById('app');
  // without the code of the page the HTML carries, the app draws its own in its place
  await app.loadFirstScreen().catch(() => root?.replaceChildren());
  // start() puts the page the HTML carries in place at once, so the first render matches it
  const started = app.start();
  const screen = (
    // every page past the one the HTML carries draws with the whole stylesheet
    <PagesNeedProvider value={applyStylesheet}>
      <ChildRoot app={app}>
        <Screen captions={CAPTIONS} closing={<ClosingScreen />} />
      </ChildRoot>
    </PagesNeedProvider>
  );
  if (root?.firstChild) hydrate(screen, root);
  else if (root) render(screen, root);

  // a start that failed (a page's code that could not come) still lets the rest follow
  const running = started.catch(() => undefined);
  // the profile is in and drawn: what a test waits for before it reads the screen
  void running.then(() => document.documentElement.setAttribute('data-started', ''));
  // The offline worker comes once the screen's pictures are in, without waiting for an idle
  // moment: on a first visit every second before the shell is copied is one a lost network costs.
  void running
    .then(whenPicturesIn)
    .then(() => import('../platform/serviceWorkerWatch'))
    .then((worker) => worker.registerServiceWorker({ url: 'sw.js', isIdle: isAtRestHome }))
    .catch(() => undefined);
  // The other pages' code, the record and the practice choices wait until the first screen is
  // complete and the main thread is idle: compiling them earlier holds up the first screen's
  // readiness on a slow phone, most of all when the offline copy serves it at once.
  void running.then(whenScreenSettled).then(() => {
    void preloadPages(applyStylesheet);
    // the record and the practice choices are read in before a game asks for its first draw
    void app.life.readIn();
    // the children as the database holds them: the copy the early script read may have been lost
    void household
      .roster()
      .then((roster) => roster.check(() => app.showPicker()))
      .catch(() => undefined);
    // the device's switches as their document holds them (localStorage may have lost them),
    // and the parent's recordings in place of the poems' files
    void later()
      .then((code) => {
        void code.checkSwitches(deviceSettings);
        void code.playRecordingsForPoems();
      })
      .catch(() => undefined);
  });
}

// a newer version waiting since the last run, or one that took this page as it loaded, takes
// over before this old one draws anything
const takingOver = takeWaitingVersion(import.meta.url);
void takingOver.then((isReloading) => {
  if (!isReloading) void start();
});

// The whole stylesheet, with the font faces, comes only once the first frame is out: while a
// declared face is still on its way Chromium paints no text, where the fallback face can paint
// at once and be swapped. The page carries its first screens' own rules. A page that hands over
// asks for no font: the request would reach the worker stepping down and hold the takeover.
requestAnimationFrame(() =>
  setTimeout(() =>
    takingOver.then((isReloading) => {
      if (!isReloading) void applyStylesheet();
    }),
  ),
);
