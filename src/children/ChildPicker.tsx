import { useLayoutEffect } from 'preact/hooks';
import { characterImage } from '../core/HomeRules';
import { useRootPorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { TitleBar } from '../platform/frame';
import { ChildPickerState, PICKER_TITLE } from './ChildPickerState';
import { listChildren } from './childrenPorts';
import '../platform/card.css';
import './ChildPicker.css';

/** Who plays: one large card per child, its character, nickname and stars. */
export function ChildPicker({ choose }: { choose: (child: string) => void }) {
  const { household } = useRootPorts();
  const state = useController(
    (redraw) => new ChildPickerState({ readChildren: () => listChildren(household), choose }, redraw),
  );
  // the home page the HTML carries stayed hidden until the cards are here
  useLayoutEffect(() => {
    if (state.isLoaded) delete document.documentElement.dataset.picking;
  });
  return (
    <div class="picker">
      <TitleBar center={<FitText size={22}>{PICKER_TITLE}</FitText>} />
      <main class="picker-body" dir="rtl">
        {state.cards.map(({ id, profile }) => {
          const nickname = profile.myName.trim();
          return (
            <button type="button" key={id} class="card picker-card" onClick={() => state.choose(id)}>
              <img src={characterImage(profile)} alt="" />
              <FitText size={20}>
                <bdi>{nickname}</bdi>
              </FitText>
              <span class="picker-stars">
                <img src="assets/Icons/star.webp" alt="" />
                {/* the card is named by what it shows: the nickname, then its stars */}
                {` ${profile.myStars}`}
              </span>
            </button>
          );
        })}
      </main>
    </div>
  );
}
