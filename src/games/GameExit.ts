import type { PagePorts } from '../core/PagePorts';

/** A game's points paid once and its page closed once, however many backs are pressed. */
export class GameExit {
  #hasPaid = false;
  #hasClosed = false;

  constructor(private readonly ports: Pick<PagePorts, 'wallet' | 'closePage'>) {}

  get isDone(): boolean {
    return this.#hasPaid || this.#hasClosed;
  }

  /** Adds the points to the stars; false when this game has paid already. */
  pay(points: number): boolean {
    if (this.#hasPaid) return false;
    this.#hasPaid = true;
    void this.ports.wallet.payOut(points);
    return true;
  }

  close() {
    if (this.#hasClosed) return;
    this.#hasClosed = true;
    this.ports.closePage();
  }

  /** Pays and closes at once; false when the game had left already. */
  leave(points: number): boolean {
    if (this.isDone) return false;
    this.pay(points);
    this.close();
    return true;
  }

  /** Pays as leaving does, and asks for the same game anew; false when the game had left already. */
  playAgain(points: number): boolean {
    if (this.isDone) return false;
    this.pay(points);
    this.#hasClosed = true;
    this.ports.closePage('playAgain');
    return true;
  }
}
