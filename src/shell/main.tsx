import './app.css';
import { hydrate, render } from 'preact';
import { preloadPages } from '../platform/lazy';
import { installBackGuard, Screen } from '../platform/pages';
import { pressGate } from '../platform/pressGate';
import { whenScreenSettled } from '../platform/settled';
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

// The font faces are declared only once the first frame is out: while a declared face is still
// on its way Chromium paints no text, where the fallback face can paint at once and be swapped.
requestAnimationFrame(() => setTimeout(() => void import('./fonts.css')));

// The other pages' code comes once the page has loaded, so an early tap finds its page ready;
// the offline copy waits until the first screen is complete and the main thread is idle.
window.addEventListener('load', () => void preloadPages(), { once: true });
void started
  .catch(() => undefined)
  .then(whenScreenSettled)
  .then(() => {
    if ('serviceWorker' in navigator) {
      void navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
    }
  });
