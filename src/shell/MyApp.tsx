import { lazyPage } from '../platform/lazy';
import { pages } from '../platform/pages';
import type { KeyValueStore } from '../platform/store';
import { MyLife } from './MyLife';
import { PicHomePage } from './PicHomePage';
import { SettingStorage } from './SettingStorage';

// only a first run shows it at start, so its code and styles stay off the first screen's path
const HelpPage = lazyPage(() => import('./HelpPage').then((module) => module.HelpPage));

/**
 * The root: shows the home page from the defaults while the store opens, then, once the
 * profile has loaded, the help pages on a first run.
 */
export class MyApp {
  readonly storeOpening: Promise<boolean>;

  constructor(private readonly store: KeyValueStore) {
    SettingStorage.useStore(store);
    this.storeOpening = store.opened;
  }

  async start(): Promise<void> {
    pages.replaceRoot('PicHomePage', <PicHomePage />);
    const isOpen = await this.storeOpening;
    await MyLife.getInstance().loaded;
    if (!isOpen) return;
    const firstRun = await this.store.get(SettingStorage.getInstance().firstRunKey);
    if (firstRun !== true) return;
    await HelpPage.preload();
    pages.replaceRoot('HelpPage', <HelpPage fromStart />, { back: 'exit' });
  }
}
