import { MyLife } from '../core/MyLife';
import { SettingStorage } from '../core/SettingStorage';
import { rememberHelpSeen } from '../core/seenMark';
import { keepWindowChild, playerSwitch, windowChild } from '../core/WindowChild';
import { PicHomePage } from '../home/PicHomePage';
import { lazyPage } from '../platform/lazy';
import { pages } from '../platform/pages';
import type { KeyValueStore } from '../platform/store';

// only a first start shows it at once: its code is fetched beside the app's and taken in before
// the app takes the page over (loadFirstScreen)
const HelpPage = lazyPage(() => import('../home/HelpPage').then((module) => module.HelpPage));
const ChildPicker = lazyPage(() => import('../children/ChildPicker').then((module) => module.ChildPicker));

/** Marked by the page's head when two or more children wait for the picker. */
const isPicking = () => globalThis.document?.documentElement.hasAttribute('data-picking');
/** Marked by the page's head when this window's child has not been through the help pages yet: the page then carries them in place of the home page. */
const isFirstStart = () => globalThis.document?.documentElement.hasAttribute('data-first-start');

/**
 * The root: shows the home page from the defaults while the store opens, then, once the
 * profile has loaded, the help pages on a first run; where the page's head has marked a first
 * start, the help pages come at once and the home page replaces them if the store says they
 * were seen. With two or more children and none chosen in this window, the picker comes first.
 */
export class MyApp {
  readonly storeOpening: Promise<boolean>;
  #isHelpFirst = false;

  constructor(private readonly storeOf: (child: string) => KeyValueStore) {
    const store = storeOf(windowChild());
    SettingStorage.useStore(store);
    this.storeOpening = store.opened;
    playerSwitch.open = () => void this.showPicker();
  }

  /** The code of the page the HTML carries, loaded before the first render takes that HTML over. */
  async loadFirstScreen(): Promise<void> {
    if (!isFirstStart() || isPicking()) return;
    await HelpPage.preload();
    this.#isHelpFirst = true;
  }

  async start(): Promise<void> {
    if (this.#isHelpFirst) return this.startWithHelp();
    pages.replaceRoot('PicHomePage', <PicHomePage />);
    if (isPicking()) await this.showPicker();
    else await this.showFirstPage(this.storeOpening);
  }

  /**
   * A first start: the help pages at once, as the HTML has them; the home page instead if the
   * store, once open, says they were seen. Until then the help pages leave the first-run flag alone.
   */
  private async startWithHelp() {
    // the profile's loads wait for the store, as the home page's first draw has them do
    MyLife.getInstance();
    const settled = this.showFirstPage(this.storeOpening, { isHelpShown: true }).catch(() => undefined);
    pages.replaceRoot('HelpPage', <HelpPage fromStart firstRunSettled={settled} />, { back: 'exit' });
    await settled;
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

  private async showFirstPage(opening: Promise<boolean>, { isHelpShown = false } = {}) {
    const isOpen = await opening;
    await MyLife.getInstance().loaded;
    // a game the last page left open, reloaded or killed, pays its points now
    if (isOpen) void this.payLostGames();
    const isHelpOnTop = isHelpShown && pages.depth === 1 && pages.topName === 'HelpPage';
    // no store: the defaults, on the home page
    if (!isOpen) {
      if (isHelpOnTop) pages.replaceRoot('PicHomePage', <PicHomePage />);
      return;
    }
    const firstRun = await SettingStorage.keyValueStore.get(SettingStorage.getInstance().firstRunKey);
    if (firstRun !== true) {
      rememberHelpSeen(windowChild());
      if (isHelpOnTop) pages.replaceRoot('PicHomePage', <PicHomePage />);
      return;
    }
    if (isHelpShown) return;
    await HelpPage.preload();
    pages.replaceRoot('HelpPage', <HelpPage fromStart />, { back: 'exit' });
  }

  private async payLostGames() {
    const { payLostGames } = await import('./lostGames');
    await payLostGames(windowChild()).catch(() => 0);
  }

  /** Once the first screen is up: the children as the database holds them (see checkChildren). */
  async checkChildren() {
    const roster = await import('../core/ChildRoster');
    await roster.checkChildren(() => this.showPicker());
  }
}
