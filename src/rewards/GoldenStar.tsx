import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { usePagePorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { prefersReducedMotion } from '../platform/motion';
import { useScreen } from '../platform/screen';
import { GoldenStarState, goldenCharacters, SPIN_END, SPIN_TURN, STARS_TITLE } from './GoldenStarState';
import '../platform/card.css';
import './PictureCircle.css';
import './GoldenStar.css';

/** The golden-stage shop: seven characters bought in order, any bought one made active. */
export function GoldenStar() {
  const ports = usePagePorts();
  const { W, H, u } = useScreen();
  const state = useController((redraw) => new GoldenStarState(ports, redraw));
  const spinningCard = useRef<HTMLButtonElement>(null);

  // Each frame only turns the card; redrawing the whole page per frame dropped frames on a slow phone.
  useLayoutEffect(
    () =>
      state.turn.subscribe(() => {
        const card = spinningCard.current;
        const turn = state.turn.value;
        if (!card) return;
        // with reduced motion the card fades out and back over the spin's time instead of turning
        if (prefersReducedMotion())
          card.style.opacity = turn ? String(1 - (0.7 * turn) / (SPIN_TURN * SPIN_END)) : '';
        else card.style.transform = turn ? `perspective(1200px) rotateY(${turn}rad)` : '';
      }),
    [state],
  );

  // The next character's own pictures replace the question marks mid-spin: decode them ahead.
  useEffect(() => {
    const next = state.next;
    if (next < 0 || next >= goldenCharacters.length) return;
    for (const path of state.ownPictures(next)) {
      const picture = new Image();
      picture.src = path;
      void picture.decode().catch(() => undefined);
    }
  }, [state]);

  // on its side two cards share the width, and the circles are kept within the height
  const diameter = W > H ? Math.min(W / 4 - 15, (H - 56 * u) * 0.35) : W / 2 - 10;
  const generateItem = (n: number) => {
    const card = state.generateItem(n);
    const circle = { width: `${diameter}px`, height: `${diameter}px` };
    return (
      <button
        type="button"
        key={n}
        class={`card golden-card${card.isActive ? ' active' : ''}${n === state.next ? ' spinnable' : ''}`}
        aria-label={`شخصیت ${n + 1} ${card.caption}`}
        ref={n === state.next ? spinningCard : undefined}
        onClick={() => state.onTap(n)}
      >
        <div class="golden-pictures">
          <span class="picture-circle golden-circle" style={circle}>
            <img src={card.boyPicture} alt="پسر" />
          </span>
          <span class="picture-circle golden-circle" style={circle}>
            <img src={card.girlPicture} alt="دختر" />
          </span>
        </div>
        <FitText size={22} class="golden-caption">
          {card.caption}
        </FitText>
      </button>
    );
  };

  const PageBody = () => <div class="golden-grid">{goldenCharacters.map((_, n) => generateItem(n))}</div>;

  return (
    <GamePage
      onBack={() => state.back()}
      title={
        <FitText size={18} class="golden-title">
          {STARS_TITLE + state.stars}
        </FitText>
      }
      class="golden-star"
    >
      {PageBody()}
    </GamePage>
  );
}
