import { useEffect, useRef, useState } from 'preact/hooks';
import { confirmDialog, messageDialog } from '../platform/dialogs';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { prefersReducedMotion } from '../platform/motion';
import { usePage } from '../platform/pages';
import { useScreen } from '../platform/screen';
import { MyLife, useProfile } from '../shell/MyLife';
import {
  BOUGHT,
  BUY_QUESTION,
  BUY_TITLE,
  type GoldenMessage,
  GoldenStarState,
  goldenCharacters,
  STARS_TITLE,
} from './GoldenStarState';
import '../platform/card.css';
import './PictureCircle.css';
import './GoldenStar.css';

const SPIN_END = 6.28;
const SPIN_MS = 2000; // each way
/** Radians the card turns per unit of the spin value. */
const TURN_PER_SPIN = 0.3;

/** A value animation on the display's frame clock, reporting every frame. */
class SpinController {
  value = 0;
  private frame: number | undefined;

  constructor(private readonly onFrame: () => void) {}

  /** Runs the value linearly to `to` over SPIN_MS; completes at the end of the run. */
  run(to: number): Promise<void> {
    this.stop();
    const from = this.value;
    const start = performance.now();
    return new Promise((done) => {
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / SPIN_MS);
        this.value = from + (to - from) * t;
        this.onFrame();
        if (t < 1) this.frame = requestAnimationFrame(step);
        else {
          this.frame = undefined;
          done();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  stop() {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

function ShowMessage({ title, body }: GoldenMessage): Promise<void> {
  return messageDialog({ title, body, titleSize: 18, bodySize: 16, justify: true });
}

/** The golden-stage shop: seven characters bought in order, any bought one made active. */
export function GoldenStar() {
  const page = usePage();
  const profile = useProfile();
  const { W, H, u } = useScreen();
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  const [state] = useState(() => new GoldenStarState(MyLife.getInstance()));
  const spinningCard = useRef<HTMLButtonElement>(null);
  // Each frame only turns the card; redrawing the whole page per frame dropped frames on a slow phone.
  const turnCard = () => {
    const card = spinningCard.current;
    if (!card) return;
    // with reduced motion the card fades out and back over the spin's time instead of turning
    if (prefersReducedMotion())
      card.style.opacity = spin.value ? String(1 - (0.7 * spin.value) / SPIN_END) : '';
    else
      card.style.transform = spin.value
        ? `perspective(1200px) rotateY(${TURN_PER_SPIN * spin.value}rad)`
        : '';
  };
  const [spin] = useState(() => new SpinController(turnCard));
  // a purchase runs from the question to the end of the spin; taps meanwhile must not pay twice
  const isBuying = useRef(false);

  useEffect(() => () => spin.stop(), [spin]);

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

  const purchase = async (n: number) => {
    isBuying.current = true;
    try {
      const yes = await confirmDialog({ title: BUY_TITLE, question: BUY_QUESTION });
      if (!yes) return;
      await spin.run(SPIN_END);
      state.reveal();
      void spin.run(0).then(redraw);
      state.buy(n);
      redraw();
      await ShowMessage(BOUGHT);
      redraw();
    } finally {
      isBuying.current = false;
    }
  };

  const onTap = (n: number) => {
    if (isBuying.current) return;
    const decision = state.tap(n);
    redraw();
    if (decision.kind === 'confirm') void purchase(n);
    else void ShowMessage(decision.message);
  };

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
        onClick={() => onTap(n)}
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
      onBack={() => {
        state.leave();
        page.close();
      }}
      title={
        <FitText size={18} class="golden-title">
          {STARS_TITLE + profile.myStars}
        </FitText>
      }
      class="golden-star"
    >
      {PageBody()}
    </GamePage>
  );
}
