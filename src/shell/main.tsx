import './fonts.css';
import './app.css';
import { hydrate, render } from 'preact';
import { preloadPages } from '../platform/lazy';
import { installBackGuard, Screen } from '../platform/pages';
import { pressGate } from '../platform/pressGate';
import { whenScreenSettled } from '../platform/settled';
import { setSoundSources } from '../platform/sound';
import { IndexedDbStore } from '../platform/store';
import { ClosingScreen } from './ClosingScreen';
import { CAPTIONS } from './captions';
import { deviceSettings, showDigits } from './DeviceSettings';
import { MyApp } from './MyApp';
import { browserRootPorts, RootPortsProvider } from './PagePorts';

showDigits(deviceSettings.get('persianDigits'));
deviceSettings.values.subscribe(() => showDigits(deviceSettings.get('persianDigits')));

const app = new MyApp(new IndexedDbStore());
pressGate.install();
installBackGuard();
// start() puts the home page in place at once, so the first render matches the HTML the build wrote
const started = app.start();
const root = document.getElementById('app');
const screen = (
  <RootPortsProvider value={browserRootPorts()}>
    <Screen captions={CAPTIONS} closing={<ClosingScreen />} />
  </RootPortsProvider>
);
if (root?.firstChild) hydrate(screen, root);
else if (root) render(screen, root);

// The other pages' code and the offline copy wait until the first screen is complete and the
// main thread is idle, so they take nothing from it.
void started
  .catch(() => undefined)
  .then(whenScreenSettled)
  .then(() => {
    void preloadPages();
    // the parent's recordings play in place of the poems' files
    void import('../voice/RecordingLibrary').then(({ RecordingLibrary }) => {
      const library = RecordingLibrary.getInstance();
      setSoundSources(library.sourceFor);
      return library.load();
    });
    if ('serviceWorker' in navigator) {
      void navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
    }
  });
