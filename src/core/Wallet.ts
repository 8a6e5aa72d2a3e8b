/** The part of the profile that stars buy and games pay into. */
export interface Purse {
  myStars: number;
  myHeart: number;
  heartCount: number;
  b: number;
}

/**
 * The profile's money, as the games and shops see it. A change runs its rule against the
 * stored values with no other window between the read and the write, so two windows'
 * purchases and payouts add up.
 */
export interface Wallet {
  /** The values as last loaded or stored, for drawing. */
  read(): Purse;
  /**
   * Runs `rule` on the stored values and stores what it returns in one transaction.
   * Resolves with what was stored, or undefined when the rule refused (returned undefined)
   * or the store failed: a caller reports a purchase only on a stored result.
   */
  change(rule: (now: Purse) => Purse | undefined): Promise<Purse | undefined>;
  /** Adds a finished game's points to the stars. */
  payOut(points: number): Promise<void>;
  /** Calls `listener` whenever the values change, here or in another window; returns its cancel. */
  watch(listener: () => void): () => void;
}
