import type { PagePorts } from '../core/PagePorts';

/** A game's points paid once and its page closed once, however many backs are pressed. */
export class GameExit {
  #hasPaid = false;
  #hasClosed = false;
  #points = 0;

  constructor(private readonly ports: Pick<PagePorts, 'wallet' | 'closePage' | 'pending'>) {}

  /** The game's points so far. */
  get points(): number {
    return this.#points;
  }

  /** The points change: they are kept as they go, so a reload or a killed tab pays them later. */
  keep(points: number) {
    this.#points = points;
    if (!this.#hasPaid) this.ports.pending.keep(points);
  }

  get isDone(): boolean {
    return this.#hasPaid || this.#hasClosed;
  }

  /** Adds the points to the stars; false when this game has paid already. */
  pay(points: number): boolean {
    if (this.#hasPaid) return false;
    this.#hasPaid = true;
    // taken out of what is kept first: a crash in between may lose the points, never pay them twice
    this.ports.pending.settle();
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
