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
import type { CueName } from '../core/spokenCues';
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
  /** The fanfare and words of a stage reached. */
  cue(name: CueName): void;
}

/** A stage just reached, which the page marks as its new picture grows in. */
export type RiseMoment = 'stage' | 'golden';

/** What the home page draws. */
export interface HomeView {
  greeting: { before: string; name: string; after: string };
  picture: string;
  hearts: number;
  stars: number;
  isGoldenStarShown: boolean;
  isSwitchPlayerShown: boolean;
  /** Set from the close of a rise's message until the next visit to the shop. */
  moment: RiseMoment | undefined;
}

const STAGE_MESSAGES: Record<RiseMoment, (nickname: string) => string> = {
  stage: () => STAGE_RISE_MESSAGE,
  golden: (nickname) => nickname + GOLDEN_STAGE_MESSAGE,
};

const RISE_CUES: Record<RiseMoment, CueName> = { stage: 'stageRise', golden: 'goldenStage' };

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
  #moment: RiseMoment | undefined;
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
      moment: this.#moment,
    };
  }

  /**
   * The food shop, then the stage rise or the golden stage when the meter came back full: its
   * fanfare with the message, and its new picture growing in as the message closes.
   */
  async addIconPressed(): Promise<void> {
    if (this.#isRising) return;
    this.#moment = undefined;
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
      if (stored && rise.kind !== 'none') {
        const moment: RiseMoment = rise.kind;
        this.ports.cue(RISE_CUES[moment]);
        await this.ports.dialogs.message({ title: GAME_GUIDE, body: STAGE_MESSAGES[moment](nickname) });
        this.#moment = moment;
      }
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
