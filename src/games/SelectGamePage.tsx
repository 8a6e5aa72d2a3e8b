/*
 * Shows the grid of tiles and opens the page behind the one that is tapped. The `tiles` table
 * drives both halves: a tile's position picks its picture and is the index its button hands to
 * `ShowGamePage`. That function waits for the help dialog if there is one, pushes the page and
 * reads the result it closes with to decide on another round. The six games load through
 * `lazyPage`, while the multiplication chooser is taken from the root ports' page list.
 */
import type { VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { preloadAnswerEffects } from '../core/answerFeedback';
import { GAME_GUIDE } from '../core/HomeRules';
import { useProfile } from '../core/MyLife';
import { type PageResult, useLife, useRootPorts } from '../core/PagePorts';
import { StarsAndHearts } from '../core/StarsAndHearts';
import { messageDialog } from '../platform/dialogs';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { lazyPage } from '../platform/lazy';
import { pages, usePage } from '../platform/pages';
import '../platform/card.css';
import './SelectGamePage.css';

/**
 * The component is looked up in the page list at render time, so this module needs no import of
 * that page.
 */
function SelectMultiplicationKind() {
  const Page = useRootPorts().pageList.SelectMultiplicationKind;
  return <Page />;
}
/**
 * The `import()` sits inside the arrow function, so loading this module does not by itself request
 * a game's code. The `then` picks the named export, so `lazyPage` receives the component and not
 * the whole module object.
 */
const Game1 = lazyPage(() => import('./Game1').then((module) => module.Game1));
const Game2 = lazyPage(() => import('./Game2').then((module) => module.Game2));
const Game3 = lazyPage(() => import('./Game3').then((module) => module.Game3));
const Game4 = lazyPage(() => import('./Game4').then((module) => module.Game4));
const Game5 = lazyPage(() => import('./Game5').then((module) => module.Game5));
const Game6 = lazyPage(() => import('./Game6').then((module) => module.Game6));

interface Tile {
  caption: string;
  page: string;
  /**
   * A function and not a ready element, so that every push gets a newly created one.
   */
  open: () => VNode;
  help?: string;
}

/**
 * The order matters, because the index is also the number in the picture's name: index 3 shows
 * `assets/Game3.webp` and opens Game3, and index 0 is the learning page. A tile inserted in the
 * middle would shift the pictures of those after it and what their indexes open.
 */
const tiles: readonly Tile[] = [
  { caption: 'آموزش ضرب با شعر', page: 'SelectMultiplicationKind', open: () => <SelectMultiplicationKind /> },
  { caption: ' سوال و جواب ضرب', page: 'Game1', open: () => <Game1 /> },
  {
    caption: 'پیش به جلو',
    page: 'Game2',
    open: () => <Game2 />,
    help: 'تو این بازی، با جواب درست به هرسوال ضرب، به تعداد عدد تاس جلو می ری و با هر جواب غلط یه خونه به عقب برمیگردی. با رسیدن به مقصد امتیاز کامل می گیری!',
  },
  {
    caption: 'تقویت حافظه',
    page: 'Game3',
    open: () => <Game3 />,
    help: 'تو این بازی، اگر به سوال ضرب درست جواب بدی، وارد بازی حافظه می شی. وگرنه می بازی!',
  },
  {
    caption: 'عدد بعدی چنده؟',
    page: 'Game4',
    open: () => <Game4 />,
    help: 'باهوش من، تو هر مرحله از بازی یک دنباله از اعداد رو میبینی که باید بگی عدد بعدی چنده!',
  },
  { caption: 'سوال و جواب تقسیم', page: 'Game5', open: () => <Game5 /> },
  {
    caption: 'محاسبات سرعتی',
    page: 'Game6',
    open: () => <Game6 />,
    help:
      'اگه فکر میکنی ضرب رو خوب یاد گرفتی، دیگه وقتشه با انجام بازی زمان دار، سرعت خودت رو در انجام محاسبات ضرب بالا ببری.' +
      '\n' +
      ' در زمان داده شده هرچه سوالات بیشتری جواب بدی، امتیاز بیشتری می گیری!',
  },
];

/**
 * Runs a tile: its help dialog first where it has one, then its page, opened anew at once each
 * time it closes asking to be played again; done when it closes otherwise.
 */
export async function ShowGamePage(index: number): Promise<void> {
  // An index outside 0 to 6 gives undefined here, and reading `help` from it then rejects the
  // returned promise.
  const tile = tiles[index];
  if (tile.help) await messageDialog({ title: GAME_GUIDE, body: tile.help });
  // A page that closes with 'playAgain' twice and then with undefined is pushed three times, while
  // its help was shown once, before the first.
  while ((await pages.push<PageResult | undefined>(tile.page, tile.open())) === 'playAgain');
}

function generateItem(index: number) {
  const tile = tiles[index];
  return (
    <button
      type="button"
      class="card game-tile"
      key={index}
      aria-label={tile.caption.trim()}
      onClick={() => void ShowGamePage(index)}
    >
      <img src={`assets/Game${index}.webp`} width={100} height={100} alt={tile.caption.trim()} />
      <FitText size={16} class="tile-caption">
        {tile.caption}
      </FitText>
    </button>
  );
}

/** The game chooser: learning with poems and the six games, with the stars and hearts below. */
export function SelectGamePage() {
  const page = usePage();
  const life = useLife();
  const profile = useProfile(life.profile);
  // The empty dependency list runs this once per mount, after the first render, and not again when
  // the profile redraws the page.
  useEffect(preloadAnswerEffects, []);
  // a record whose code could not come at the start (offline, the copy not whole) is asked for again
  useEffect(() => void life.readIn(), [life]);
  return (
    <GamePage onBack={() => page.close()} class="select-game">
      <div class="game-grid">{tiles.map((_, index) => generateItem(index))}</div>
      <StarsAndHearts stars={profile.myStars} hearts={profile.myHeart} starGap={10} starWidth={50} />
    </GamePage>
  );
}
