import type { PageList } from '../core/pageList';
import { PicHomePage } from '../home/PicHomePage';
import { lazyPage } from '../platform/lazy';

// every page past the first screen keeps its own chunk
export const PAGE_LIST: PageList = {
  PicHomePage,
  SelectGamePage: lazyPage(() => import('../games/SelectGamePage').then((module) => module.SelectGamePage)),
  SelectMultiplicationKind: lazyPage(() =>
    import('../learning/SelectMultiplicationKind').then((module) => module.SelectMultiplicationKind),
  ),
  FoodList: lazyPage(() => import('../rewards/FoodLists').then((module) => module.FoodList)),
  GoldenStar: lazyPage(() => import('../rewards/GoldenStar').then((module) => module.GoldenStar)),
  ParentGate: lazyPage(() => import('../progress/ParentGate').then((module) => module.ParentGate)),
};
