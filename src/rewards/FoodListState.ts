import { FULL_METER } from '../core/goldenStage';
import type { PagePorts } from '../core/PagePorts';
import type { CueName } from '../core/spokenCues';
import { Food } from './Food';
import { foodCatalogue } from './FoodCatalogue';

export const FOOD_PROMPT = 'گروه غذایی موردنظرت رو انتخاب کن';
export const LOCKED_TOAST = 'این آیتم هنوز قفله، با رفتن به مراحل بالاتر باز میشه.';
export const NO_STARS_TOAST = 'ستاره هات تموم شدن. باید به بخش بازیها بری و ستاره جمع کنی!';
export const FULL_METER_TOAST = 'فعلا دیگه به غذا نیاز نداری. به صفحه اول برگرد تا به مرحله بالاتر بری!';
export const BOUGHT_TOAST = 'هزینه غذایی که انتخاب کردی از ستاره هات کم شد و به تعداد قلبهات اضافه شد.';

/** The refusals a child who cannot read hears said. */
const REFUSAL_CUES: Partial<Record<PurchaseOutcome, CueName>> = {
  locked: 'foodLocked',
  noStars: 'notEnoughStars',
};

/** The four food groups' lists in catalogue order, each food locked below its opening stage. */
export function fetchItems(heartCount: number): Food[][] {
  const lists: Food[][] = [[], [], [], []];
  for (const entry of foodCatalogue) {
    const food = new Food(entry.foodName, entry.imageAddress, entry.price, entry.colories);
    food.lock = heartCount < entry.openFrom;
    lists[entry.group - 1].push(food);
  }
  return lists;
}

/** What a food costs and fills: the stars and the heart meter. */
export interface Balance {
  myStars: number;
  myHeart: number;
}

export type PurchaseOutcome = 'locked' | 'noStars' | 'fullMeter' | 'bought';

export interface Purchase extends Balance {
  outcome: PurchaseOutcome;
  toast: string;
}

/** The purchase of one food: the refusals in their order, else the price paid and the meter filled. */
export function selectFood({ myStars, myHeart }: Balance, food: Food): Purchase {
  const refused = (outcome: PurchaseOutcome, toast: string): Purchase => ({
    outcome,
    toast,
    myStars,
    myHeart,
  });
  if (food.lock) return refused('locked', LOCKED_TOAST);
  if (myStars < food.price) return refused('noStars', NO_STARS_TOAST);
  if (myHeart + food.colories > FULL_METER && myHeart >= FULL_METER)
    return refused('fullMeter', FULL_METER_TOAST);
  // the full price is paid even when the meter overflows
  return {
    outcome: 'bought',
    toast: BOUGHT_TOAST,
    myStars: myStars - food.price,
    myHeart: Math.min(FULL_METER, myHeart + food.colories),
  };
}

export interface FoodListSizes {
  unselected: number;
  selected: number;
  header: number;
}

/** Sizes of the group buttons (the selected one also sizes the food pictures) and the header. */
export function foodListSizes(W: number): FoodListSizes {
  const quarter = (W - 16) / 4;
  return { unselected: quarter - 25, selected: quarter + 10, header: quarter + 60 };
}

export type FoodListPorts = Pick<PagePorts, 'wallet' | 'toast' | 'closePage' | 'screenChanged' | 'cue'>;

/** What the shop holds while it is open: the lists with their locks and the selected group. */
export class FoodListState {
  readonly lists: Food[][];
  selectedGroup = 1;
  readonly #unwatch: () => void;

  /** The locks are fixed from the stage at opening, for as long as the shop stays open. */
  constructor(
    private readonly ports: FoodListPorts,
    private readonly redraw: () => void = () => undefined,
  ) {
    this.lists = fetchItems(ports.wallet.read().heartCount);
    this.#unwatch = ports.wallet.watch(() => this.redraw());
  }

  /** The stars and hearts below the shop, as stored now. */
  get balance(): Balance {
    const { myStars, myHeart } = this.ports.wallet.read();
    return { myStars, myHeart };
  }

  back() {
    this.ports.closePage();
  }

  dispose() {
    this.#unwatch();
  }

  selectGroup(group: number) {
    this.selectedGroup = group;
    this.redraw();
  }

  /** Pays for the food and fills the meter, or says why not; the bought toast only once stored. */
  async selectFood(food: Food): Promise<void> {
    // the answer to this tap is on its way: the second tap of a double tap must not buy again
    this.ports.screenChanged();
    let refusal: Purchase | undefined;
    const stored = await this.ports.wallet.change((now) => {
      const result = selectFood(now, food);
      if (result.outcome !== 'bought') {
        refusal = result;
        return undefined;
      }
      return { ...now, myStars: result.myStars, myHeart: result.myHeart };
    });
    if (stored) this.ports.toast(BOUGHT_TOAST);
    else if (refusal) this.#refuse(refusal);
    this.redraw();
  }

  /** A refusal is read and, for the two a child must understand, heard. */
  #refuse({ outcome, toast }: Purchase) {
    this.ports.toast(toast);
    const cue = REFUSAL_CUES[outcome];
    if (cue) this.ports.cue(cue);
  }

  /** The selected group's foods; none for a number outside 1 to 4. */
  SelectedList(): readonly Food[] {
    return this.lists[this.selectedGroup - 1] ?? [];
  }
}
