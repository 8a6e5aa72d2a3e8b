import type { ComponentType } from 'preact';
import { type BackPolicy, pages } from '../platform/pages';

/** The pages one feature opens on another's behalf (or through a circle), by their names. */
export type ListedPage =
  'PicHomePage' | 'SelectGamePage' | 'SelectMultiplicationKind' | 'FoodList' | 'GoldenStar' | 'ParentGate';

export type PageList = Record<ListedPage, ComponentType>;

let list: PageList | undefined;

/** Where each listed page comes from: set once by the app, which sits above every feature. */
export function listPages(pageList: PageList) {
  list = pageList;
}

export function pageOf(name: ListedPage): ComponentType {
  if (!list) throw new Error('no page list');
  return list[name];
}

/** Opens a listed page on top; completes when it closes. */
export function openPage(name: ListedPage, options?: { back?: BackPolicy }): Promise<void> {
  const Page = pageOf(name);
  return pages.push(name, <Page />, options);
}
