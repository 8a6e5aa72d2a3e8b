import './fonts.css';
import './app.css';
import { hydrate, render } from 'preact';
import { isDialogOpen } from '../platform/dialogs';
import { preloadPages } from '../platform/lazy';
import { installBackGuard, pages, Screen } from '../platform/pages';
import { registerServiceWorker, takeWaitingVersion } from '../platform/serviceWorker';
import { whenScreenSettled } from '../platform/settled';
import { IndexedDbStore } from '../platform/store';
import { ClosingScreen } from './ClosingScreen';
import { deviceSettings, showDigits } from './DeviceSettings';
import { MyApp } from './MyApp';

/** The home page alone, no game, shop or question open: a reload there interrupts nothing. */
const isAtRestHome = () => pages.depth === 1 && pages.topName === 'PicHomePage' && !isDialogOpen();

function start() {
  showDigits(deviceSettings.get('persianDigits'));
  deviceSettings.values.subscribe(() => showDigits(deviceSettings.get('persianDigits')));

  const app = new MyApp(new IndexedDbStore());
  installBackGuard();
  // start() puts the home page in place at once, so the first render matches the HTML the build wrote
  const started = app.start();
  const root = document.getElementById('app');
  const screen = <Screen closing={<ClosingScreen />} />;
  if (root?.firstChild) hydrate(screen, root);
  else if (root) render(screen, root);

  // The other pages' code and the offline copy wait until the first screen is complete and the
  // main thread is idle, so they take nothing from it.
  void started
    .catch(() => undefined)
    .then(whenScreenSettled)
    .then(() => {
      void preloadPages();
      registerServiceWorker({ url: 'sw.js', isIdle: isAtRestHome });
    });
}

// a newer version waiting since the last run takes over before this old one draws anything
void takeWaitingVersion().then((isReloading) => {
  if (!isReloading) start();
});
