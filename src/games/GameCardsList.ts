import { GameCardItem } from './GameCards';

const CARD_COUNT = 33;

/** The memory deck: cards 1 to 33, built once on first use and shared read-only. */
export class GameCardList {
  private static instance: GameCardList | undefined;
  readonly cards: GameCardItem[] = [];

  private constructor() {
    for (let n = 1; n <= CARD_COUNT; n++) {
      this.cards.push(new GameCardItem(String(n), 1, `assets/GameCards/${n}.webp`));
    }
  }

  static getInstance(): GameCardList {
    GameCardList.instance ??= new GameCardList();
    return GameCardList.instance;
  }
}
