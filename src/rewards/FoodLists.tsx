import { useState } from 'preact/hooks';
import { StarsAndHearts, showText } from '../games/SelectGamePage';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';
import { useScreen } from '../platform/screen';
import { showToast } from '../platform/toast';
import { MyLife, useProfile } from '../shell/MyLife';
import type { Food } from './Food';
import { foodGroups } from './FoodCatalogue';
import { FOOD_PROMPT, FoodListState, foodListSizes, selectFood as purchase } from './FoodListState';
import './FoodLists.css';

/** Pays for the food and fills the meter, stars stored first, or says why not. */
function selectFood(food: Food) {
  const profile = MyLife.getInstance();
  const result = purchase(profile, food);
  if (result.outcome === 'bought') {
    profile.myStars = result.myStars;
    profile.myHeart = result.myHeart;
  }
  showToast(result.toast);
}

function setLock(food: Food) {
  if (!food.lock) return null;
  return <img class="food-lock" src="assets/Icons/lock.webp" width={30} alt="قفل" />;
}

function generateItem(food: Food, pictureSide: number) {
  return (
    <button
      type="button"
      class="card food-card"
      key={food.foodName}
      aria-label={food.foodName.replace('\n', ' ')}
      style={{ width: `${pictureSide + 20}px` }}
      onClick={() => selectFood(food)}
    >
      <img
        class="food-picture"
        src={food.imageAddress}
        style={{ width: `${pictureSide}px`, height: `${pictureSide}px` }}
        alt={food.foodName.replace('\n', ' ')}
      />
      <FitText size={20} multiline class="food-name">
        {food.foodName}
      </FitText>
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
  const page = usePage();
  const profile = useProfile();
  const { W, H } = useScreen();
  // the locks are fixed from the stage at opening, for as long as the shop stays open
  const [state] = useState(() => new FoodListState(profile.heartCount));
  const [selectedGroup, setSelectedGroup] = useState(state.selectedGroup);
  const sizes = foodListSizes(W);
  const areaHeight = H - (sizes.header + 185);

  const ShowGroup = (group: (typeof foodGroups)[number]) => {
    const diameter = group.group === selectedGroup ? sizes.selected : sizes.unselected;
    return (
      <button
        type="button"
        key={group.group}
        class={group.group === selectedGroup ? 'food-group selected' : 'food-group'}
        aria-label={group.label}
        aria-pressed={group.group === selectedGroup}
        style={{ width: `${diameter}px`, height: `${diameter}px` }}
        onClick={() => {
          state.selectedGroup = group.group;
          setSelectedGroup(group.group);
        }}
      >
        <img src={group.picture} alt={group.label} />
      </button>
    );
  };

  return (
    <GamePage onBack={() => page.close()} class="food-list">
      <div class="food-header" style={{ height: `${sizes.header}px` }}>
        <FitText size={18} class="food-prompt">
          {FOOD_PROMPT}
        </FitText>
        <div class="food-groups">{foodGroups.map(ShowGroup)}</div>
      </div>
      <div class="food-area" style={{ height: `${Math.max(0, areaHeight)}px` }}>
        <div class="food-strip" style={{ height: `${Math.max(0, areaHeight - 15)}px` }}>
          {state.SelectedList().map((food) => generateItem(food, sizes.selected))}
        </div>
      </div>
      <StarsAndHearts stars={profile.myStars} hearts={profile.myHeart} starGap={15} starWidth={40} />
    </GamePage>
  );
}
