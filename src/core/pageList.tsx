import type { ComponentType } from 'preact';
import { type BackPolicy, pages } from '../platform/pages';

/** The pages one feature opens on another's behalf (or through a circle), by their names. */
export type ListedPage =
  'PicHomePage' | 'SelectGamePage' | 'SelectMultiplicationKind' | 'FoodList' | 'GoldenStar' | 'ParentGate';

/** Where each listed page comes from: given by the app, which sits above every feature, in the root's ports. */
export type PageList = Record<ListedPage, ComponentType>;

/** Opens a listed page on top; completes when it closes. */
export function openPage(list: PageList, name: ListedPage, options?: { back?: BackPolicy }): Promise<void> {
  const Page = list[name];
  return pages.push(name, <Page />, options);
}
