import { FULL_METER, isGoldenOpen, risen, type StageRise, stageRise } from '../core/goldenStage';
import {
  characterImage,
  GAME_GUIDE,
  GOLDEN_STAGE_MESSAGE,
  greetingParts,
  type HomeProfile,
  STAGE_RISE_MESSAGE,
} from '../core/HomeRules';
import type { Dialogs } from '../core/PagePorts';
import type { Purse, Wallet } from '../core/Wallet';

export interface HomePorts {
  /** The child's profile as it is now, in this window. */
  profile(): HomeProfile & Pick<Purse, 'myStars'>;
  /** How many children the device holds. */
  childCount(): number;
  /** Calls `listener` on every change of the profile or of the children; returns its cancel. */
  watch(listener: () => void): () => void;
  wallet: Pick<Wallet, 'change'>;
  dialogs: Pick<Dialogs, 'message'>;
  /** Opens the food shop; resolves once it has closed. */
  openFoodShop(): Promise<void>;
}

/** What the home page draws. */
export interface HomeView {
  greeting: { before: string; name: string; after: string };
  picture: string;
  hearts: number;
  stars: number;
  isGoldenStarShown: boolean;
  isSwitchPlayerShown: boolean;
}

const STAGE_MESSAGES: Record<Exclude<StageRise['kind'], 'none'>, (nickname: string) => string> = {
  stage: () => STAGE_RISE_MESSAGE,
  golden: (nickname) => nickname + GOLDEN_STAGE_MESSAGE,
};

function stillCopy({ myName, boyOrGirl, myHeart, heartCount, b }: HomeProfile): HomeProfile {
  return { myName, boyOrGirl, myHeart, heartCount, b };
}

/**
 * The home page: the character, its meter and greeting, and the stage rise on coming back from
 * the food shop. A new stage is stored at once but drawn only once its message has closed.
 */
export class HomeState {
  /** The profile as drawn while a message covers a change; undefined when the page follows the profile. */
  #still: HomeProfile | undefined;
  #isRising = false;
  readonly #unwatch: () => void;

  constructor(
    private readonly ports: HomePorts,
    private readonly redraw: () => void,
  ) {
    this.#unwatch = ports.watch(() => this.redraw());
  }

  view(): HomeView {
    const profile = this.#still ?? this.ports.profile();
    return {
      greeting: greetingParts(profile),
      picture: characterImage(profile),
      hearts: Math.max(0, Math.min(FULL_METER, profile.myHeart)),
      // the stars are spent in the shop and never covered by a message: always as they are
      stars: this.ports.profile().myStars,
      isGoldenStarShown: isGoldenOpen(profile.b),
      isSwitchPlayerShown: this.ports.childCount() > 1,
    };
  }

  /** The food shop, then the stage rise or the golden stage when the meter came back full. */
  async addIconPressed(): Promise<void> {
    if (this.#isRising) return;
    const nickname = this.ports.profile().myName;
    await this.ports.openFoodShop();
    if (stageRise(this.ports.profile()).kind === 'none') return;
    this.#isRising = true;
    this.#still = stillCopy(this.ports.profile());
    this.redraw();
    try {
      // decided again on the stored values, which another window may have changed meanwhile
      let rise = { kind: 'none' } as StageRise;
      const stored = await this.ports.wallet.change((now) => {
        rise = stageRise(now);
        return risen(now, rise);
      });
      if (stored && rise.kind !== 'none')
        await this.ports.dialogs.message({ title: GAME_GUIDE, body: STAGE_MESSAGES[rise.kind](nickname) });
    } finally {
      this.#still = undefined;
      this.#isRising = false;
      this.redraw();
    }
  }

  dispose() {
    this.#unwatch();
  }
}
