import { useRef } from 'preact/hooks';
import { usePagePorts } from '../core/PagePorts';
import { StarsAndHearts, showText } from '../core/StarsAndHearts';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { useScreen } from '../platform/screen';
import { useHiddenEnds } from '../platform/scrollHint';
import type { Food } from './Food';
import { type FoodGroup, foodGroups } from './FoodCatalogue';
import { FOOD_PROMPT, FoodListState, foodListSizes } from './FoodListState';
import '../platform/card.css';
import './PictureCircle.css';
import './FoodLists.css';

/**
 * The lock is just a picture on the card. The button stays enabled, so a tap still reaches
 * selectFood and the child is told why the food can't be bought.
 */
function setLock(food: Food) {
  if (!food.lock) return null;
  return <img class="food-lock" src="assets/Icons/lock.webp" width={30} alt="قفل" />;
}

/** The name on one line, as a screen reader says it. */
function spokenName(food: Food): string {
  // A string pattern replaces the first line break alone, which is enough while no catalogue name
  // holds more than one.
  return food.foodName.replace('\n', ' ');
}

/**
 * The food name serves as the key, so names must stay unique within a group. The card is 20 px
 * wider than its picture.
 */
function generateItem(state: FoodListState, food: Food, pictureSide: number) {
  return (
    <button
      type="button"
      class="card food-card"
      key={food.foodName}
      aria-label={`${spokenName(food)} ${food.price}`}
      style={{ width: `${pictureSide + 20}px` }}
      onClick={() => void state.selectFood(food)}
    >
      <img
        class="food-picture"
        src={food.imageAddress}
        style={{ width: `${pictureSide}px`, height: `${pictureSide}px` }}
        alt={spokenName(food)}
      />
      <FitText size={20} multiline class="food-name">
        {food.foodName}
      </FitText>
      {/* the name and the price are two words to a screen reader, not one */}{' '}
      <div class="food-price">
        {showText(food.price)}
        <span style={{ width: '5px' }} />
        <img src="assets/Icons/st.webp" width={20} alt="ستاره" />
      </div>
      {setLock(food)}
    </button>
  );
}

/** The food shop: four food groups, a row of cards of the selected one, stars and hearts below. */
export function FoodList() {
  const ports = usePagePorts();
  const { W, H, u } = useScreen();
  const state = useController((redraw) => new FoodListState(ports, redraw));
  const { myStars, myHeart } = state.balance;
  // a child who cannot read sees that more foods lie to the side
  const strip = useRef<HTMLDivElement>(null);
  const ends = useHiddenEnds(strip, state.selectedGroup);
  // on its side the groups stand beside the foods, in two fifths of the width
  const isLandscape = W > H;
  const sizes = foodListSizes(isLandscape ? W * 0.4 : W);
  const areaHeight = isLandscape ? H - 70 * u : H - (sizes.header + 185 * u);

  const ShowGroup = (group: FoodGroup) => {
    const isSelected = group.group === state.selectedGroup;
    const diameter = isSelected ? sizes.selected : sizes.unselected;
    return (
      <button
        type="button"
        key={group.group}
        class={isSelected ? 'picture-circle food-group selected' : 'picture-circle food-group'}
        aria-label={group.label}
        aria-pressed={isSelected}
        style={{ width: `${diameter}px`, height: `${diameter}px` }}
        onClick={() => state.selectGroup(group.group)}
      >
        <img src={group.picture} alt={group.label} />
      </button>
    );
  };

  return (
    <GamePage onBack={() => state.back()} class="food-list">
      <div class="food-header" style={{ height: `${sizes.header}px` }}>
        <FitText size={18} class="food-prompt">
          {FOOD_PROMPT}
        </FitText>
        <div class="food-groups">{foodGroups.map(ShowGroup)}</div>
      </div>
      <div class="food-area" style={{ height: `${Math.max(0, areaHeight)}px` }}>
        {ends.isMoreBefore && <span class="more-foods before" aria-hidden="true" />}
        {ends.isMoreAfter && <span class="more-foods after" aria-hidden="true" />}
        {/* a new group's row starts at its first food */}
        <div
          class="food-strip"
          key={state.selectedGroup}
          ref={strip}
          style={{ height: `${Math.max(0, areaHeight - 15)}px` }}
        >
          {state.SelectedList().map((food) => generateItem(state, food, sizes.selected))}
        </div>
      </div>
      <StarsAndHearts stars={myStars} hearts={myHeart} starGap={15} starWidth={40} />
    </GamePage>
  );
}
