/*
 * Draws the home page from one view that `HomeState` computes, and passes presses to that state,
 * to the page list or to the page stack. The controller builds the state once its services are
 * gathered from the root ports, and gives it a redraw callback. The state learns of outside
 * changes through the `watch` port, which joins the profile's changes and the number of children
 * into one signal.
 */
import { playCue } from '../core/cue';
import { OfflineReadinessMark } from '../core/OfflineReadiness';
import { type RootPorts, useRootPorts } from '../core/PagePorts';
import { openPage } from '../core/pageList';
import { childCount } from '../core/WindowChild';
import { useController } from '../platform/controller';
import { messageDialog } from '../platform/dialogs';
import { FitText } from '../platform/fit';
import { TitleBar } from '../platform/frame';
import { lazyPage } from '../platform/lazy';
import { pages } from '../platform/pages';
import { type HomePorts, HomeState, type HomeView } from './HomeState';
import { MainNavigationBar } from './MainNavigationBar';

const SWITCH_PLAYER = 'تعویض بازیکن';

/**
 * The dynamic import keeps the form's code and styles out of this module's static imports. The
 * module has no default export, so `then` picks out the named component for `lazyPage`.
 */
const SettingForm = lazyPage(() => import('./SettingForm').then((module) => module.SettingForm));
const AboutMe = lazyPage(() => import('./AboutMe').then((module) => module.AboutMe));

function appSetting() {
  // Nothing here waits for the result of the push, and `void` marks that as intended.
  void pages.push('SettingForm', <SettingForm />);
}

function aboutMe() {
  void pages.push('AboutMe', <AboutMe />);
}

/** The home page's services in the browser: the profile of this window's child, and its money through the wallet. */
function browserHomePorts({ life, pageList }: RootPorts): HomePorts {
  return {
    // The profile and the child count are given as functions, so each call reads the current value
    // instead of one frozen when the ports were built.
    profile: () => life.profile,
    childCount: () => childCount.value,
    // One listener is put on both sources, and the returned function must release both. Dropping
    // only one would leave the other calling a listener whose page is gone.
    watch(listener) {
      const unwatchProfile = life.profile.changes.subscribe(listener);
      const unwatchChildren = childCount.subscribe(listener);
      return () => {
        unwatchProfile();
        unwatchChildren();
      };
    },
    wallet: life.wallet,
    dialogs: { message: messageDialog },
    openFoodShop: () => openPage(pageList, 'FoodList'),
    cue: playCue,
  };
}

/** The nickname keeps its own direction: a name with a direction override does not turn the sentence. */
function Greeting({ parts: { before, name, after } }: { parts: HomeView['greeting'] }) {
  return (
    <>
      {before}
      <bdi>{name}</bdi>
      {after}
    </>
  );
}

/** The vertical heart meter: 100 steps filled from the bottom. */
function HeartsBar({ filled }: { filled: number }) {
  // With `filled` at 60 the inner div is 60% high and the progress bar reports 60 to screen
  // readers. At 0 the fill is left out altogether, so no styling of it can leave a trace in an
  // empty bar.
  return (
    <div class="hearts">
      <div
        class="hearts-bar"
        role="progressbar"
        aria-label="قلب‌ها"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={filled}
      >
        {filled > 0 && <div class="hearts-fill" style={{ height: `${filled}%` }} />}
      </div>
      <div class="hearts-icon">
        <img src="assets/Icons/heart.webp" width={30} alt="قلب" />
      </div>
    </div>
  );
}

export function PicHomePage() {
  const root = useRootPorts();
  // The factory closes over `root`, and `redraw` is how the state asks for this component to be
  // drawn again.
  const state = useController((redraw) => new HomeState(browserHomePorts(root), redraw));
  // The view is taken once per drawing, so the greeting, hearts, stars and picture below all come
  // from the same reading of the state.
  const view = state.view();
  return (
    <div class="home" data-moment={view.moment}>
      <TitleBar
        leading={
          <>
            {view.isGoldenStarShown && (
              <button
                type="button"
                class="image-button golden-star-button"
                aria-label="ستاره طلایی"
                onClick={() => void openPage(root.pageList, 'GoldenStar')}
              >
                <img src="assets/Icons/goldStar.webp" class="wide" width={40} alt="ستاره طلایی" />
              </button>
            )}
            {view.isSwitchPlayerShown && (
              <button type="button" class="card switch-player" onClick={root.switchPlayer}>
                {SWITCH_PLAYER}
              </button>
            )}
          </>
        }
        center={
          <FitText size={20} class="greeting">
            <Greeting parts={view.greeting} />
          </FitText>
        }
        trailing={
          <>
            <button type="button" class="image-button" aria-label="درباره" onClick={aboutMe}>
              <img src="assets/Icons/about.webp" width={30} alt="درباره" />
            </button>
            <span class="gap-10" />
            <button type="button" class="image-button" aria-label="تنظیمات" onClick={appSetting}>
              <img src="assets/Icons/setting.webp" width={31} alt="تنظیمات" />
            </button>
          </>
        }
      />
      <main class="home-body">
        <HeartsBar filled={view.hearts} />
        <div class="character">
          <img src={view.picture} class="character-picture" alt="شخصیت بازی" />
        </div>
        <OfflineReadinessMark atHome />
      </main>
      <MainNavigationBar
        stars={view.stars}
        addButton={
          <button
            type="button"
            class="add-button"
            aria-label="خرید غذا"
            onClick={() => void state.addIconPressed()}
          >
            <img src="assets/Icons/add2.webp" width={40} alt="خرید غذا" />
          </button>
        }
      />
    </div>
  );
}
