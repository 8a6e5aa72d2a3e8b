import { lazyPage } from '../platform/lazy';
import { pages } from '../platform/pages';
import type { KeyValueStore } from '../platform/store';
import { MyLife } from './MyLife';
import { PicHomePage } from './PicHomePage';
import { SettingStorage } from './SettingStorage';
import { keepWindowChild, playerSwitch, windowChild } from './WindowChild';

// only a first run shows it at start, so its code and styles stay off the first screen's path
const HelpPage = lazyPage(() => import('./HelpPage').then((module) => module.HelpPage));
const ChildPicker = lazyPage(() => import('./ChildPicker').then((module) => module.ChildPicker));

/** Marked by the early script when two or more children wait for the picker. */
const isPicking = () => globalThis.document?.documentElement.hasAttribute('data-picking');

/**
 * The root: shows the home page from the defaults while the store opens, then, once the
 * profile has loaded, the help pages on a first run. With two or more children and none chosen
 * in this window, the picker comes first.
 */
export class MyApp {
  readonly storeOpening: Promise<boolean>;

  constructor(private readonly storeOf: (child: string) => KeyValueStore) {
    const store = storeOf(windowChild());
    SettingStorage.useStore(store);
    this.storeOpening = store.opened;
    playerSwitch.open = () => void this.showPicker();
  }

  async start(): Promise<void> {
    pages.replaceRoot('PicHomePage', <PicHomePage />);
    if (isPicking()) await this.showPicker();
    else await this.showFirstPage(this.storeOpening);
  }

  async showPicker() {
    await ChildPicker.preload();
    pages.replaceRoot('ChildPicker', <ChildPicker choose={(child) => void this.play(child)} />);
  }

  /** The chosen child's home page, or its help pages on its first start; this window keeps it. */
  async play(child: string) {
    keepWindowChild(child);
    const store = this.storeOf(child);
    SettingStorage.useStore(store);
    MyLife.reset();
    pages.replaceRoot('PicHomePage', <PicHomePage />);
    // the record and the practice choices follow the child
    void import('../progress/Progress').then((module) => module.progress());
    await this.showFirstPage(store.opened);
  }

  private async showFirstPage(opening: Promise<boolean>) {
    const isOpen = await opening;
    await MyLife.getInstance().loaded;
    if (!isOpen) return;
    const firstRun = await SettingStorage.keyValueStore.get(SettingStorage.getInstance().firstRunKey);
    if (firstRun !== true) return;
    await HelpPage.preload();
    pages.replaceRoot('HelpPage', <HelpPage fromStart />, { back: 'exit' });
  }

  /** Once the first screen is up: the children as the database holds them (see checkChildren). */
  async checkChildren() {
    const roster = await import('./ChildRoster');
    await roster.checkChildren(() => this.showPicker());
  }
}
