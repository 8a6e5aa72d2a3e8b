import type { MyLife } from './MyLife';
import type { Purse, Wallet } from './Wallet';

/** The wallet over the profile's fields, each assignment stored as it is made. */
export class ProfileWallet implements Wallet {
  /** The profile is reached only when money moves, so a page can be drawn before the store is wired. */
  constructor(private readonly profileOf: () => MyLife) {}

  private get profile(): MyLife {
    return this.profileOf();
  }

  read(): Purse {
    const { myStars, myHeart, heartCount, b } = this.profile;
    return { myStars, myHeart, heartCount, b };
  }

  change(rule: (now: Purse) => Purse | undefined): Promise<Purse | undefined> {
    const next = rule(this.read());
    if (!next) return Promise.resolve(undefined);
    // stars first: a purchase must never leave hearts bought and stars unpaid
    const { profile } = this;
    if (next.myStars !== profile.myStars) profile.myStars = next.myStars;
    if (next.myHeart !== profile.myHeart) profile.myHeart = next.myHeart;
    if (next.heartCount !== profile.heartCount) profile.heartCount = next.heartCount;
    if (next.b !== profile.b) profile.b = next.b;
    return Promise.resolve(next);
  }

  /** Stores the stars even for 0 points: a game's end always writes its total. */
  async payOut(points: number): Promise<void> {
    this.profile.myStars = this.profile.myStars + points;
  }
}
