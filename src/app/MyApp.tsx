import type { ComponentChildren } from 'preact';
import type { ChildLife } from '../core/ChildLife';
import type { Household } from '../core/Household';
import { browserServices, childPorts, type RootPorts, RootPortsProvider } from '../core/PagePorts';
import { rememberHelpSeen } from '../core/seenMark';
import { keepWindowChild, windowChild } from '../core/WindowChild';
import { PicHomePage } from '../home/PicHomePage';
import { lazyPage } from '../platform/lazy';
import { Observable, useObservable } from '../platform/observable';
import { pages } from '../platform/pages';
import { PAGE_LIST } from './pageList';
import { applyStylesheet } from './wholeStylesheet';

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
  /** The root's ports, for the window's child: built anew, around a new life, when another child plays. */
  readonly ports: Observable<RootPorts>;
  #isHelpFirst = false;

  /** `household`: the device's children, whose lives it makes. */
  constructor(household: Household) {
    const services = browserServices(household, PAGE_LIST, () => void this.showPicker());
    this.ports = new Observable(childPorts(services, household.lifeOf(windowChild())));
  }

  /** The life of the child playing in this window. */
  get life(): ChildLife {
    return this.ports.value.life;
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
    else await this.showFirstPage(this.life.store.opened);
  }

  /**
   * A first start: the help pages at once, as the HTML has them; the home page instead if the
   * store, once open, says they were seen. Until then the help pages leave the first-run flag alone.
   */
  private async startWithHelp() {
    const settled = this.showFirstPage(this.life.store.opened, { isHelpShown: true }).catch(() => undefined);
    pages.replaceRoot('HelpPage', <HelpPage fromStart firstRunSettled={settled} />, { back: 'exit' });
    await settled;
  }

  async showPicker() {
    await ChildPicker.preload(applyStylesheet);
    pages.replaceRoot('ChildPicker', <ChildPicker choose={(child) => void this.play(child)} />);
  }

  /** The chosen child's home page, or its help pages on its first start; this window keeps it. */
  async play(child: string) {
    keepWindowChild(child);
    // the services stay; the child's parts are the new life's
    const services = this.ports.value;
    // the child the window started with, picked at start: its life is the one already made
    const life = child === this.life.id ? this.life : services.household.lifeOf(child);
    this.ports.set(childPorts(services, life));
    pages.replaceRoot('PicHomePage', <PicHomePage />);
    // the record and the practice choices follow the child
    void life.readIn();
    await this.showFirstPage(life.store.opened);
  }

  private async showFirstPage(opening: Promise<boolean>, { isHelpShown = false } = {}) {
    const { life } = this;
    const isOpen = await opening;
    await life.profile.loaded;
    // a game the last page left open, reloaded or killed, pays its points now
    if (isOpen) void this.payLostGames(life);
    const isHelpOnTop = isHelpShown && pages.depth === 1 && pages.topName === 'HelpPage';
    // no store: the defaults, on the home page
    if (!isOpen) {
      if (isHelpOnTop) pages.replaceRoot('PicHomePage', <PicHomePage />);
      return;
    }
    if (!life.profile.firstRun) {
      rememberHelpSeen(life.id);
      if (isHelpOnTop) pages.replaceRoot('PicHomePage', <PicHomePage />);
      return;
    }
    if (isHelpShown) return;
    await HelpPage.preload(applyStylesheet);
    pages.replaceRoot('HelpPage', <HelpPage fromStart />, { back: 'exit' });
  }

  private async payLostGames(life: ChildLife) {
    await import('./lostGames').then((module) => module.payLostGames(life)).catch(() => 0);
  }
}

/** Every page drawn inside it is given the ports of the child who plays now. */
export function ChildRoot({ app, children }: { app: MyApp; children: ComponentChildren }) {
  const ports = useObservable(app.ports);
  return <RootPortsProvider value={ports}>{children}</RootPortsProvider>;
}
