import '@fontsource/vazirmatn/arabic-400.css';
import '@fontsource/vazirmatn/arabic-700.css';
import '@fontsource/vazirmatn/latin-400.css';
import '@fontsource/vazirmatn/latin-700.css';
import './app.css';
import { render } from 'preact';
import { installBackGuard, Screen } from '../platform/pages';
import { IndexedDbStore } from '../platform/store';
import { MyApp } from './MyApp';

const app = new MyApp(new IndexedDbStore());
installBackGuard();
const root = document.getElementById('app');
if (root) render(<Screen />, root);
void app.start();

// The offline copy is fetched only once the first screen is up.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    void navigator.serviceWorker.register('sw.js', { scope: './' }).catch(() => undefined);
  });
}
