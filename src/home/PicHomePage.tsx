import {
  characterImage,
  GAME_GUIDE,
  GOLDEN_STAGE_MESSAGE,
  greetingParts,
  type HomeProfile,
  STAGE_RISE_MESSAGE,
  stageRise,
} from '../core/HomeRules';
import { MyLife, useProfile } from '../core/MyLife';
import { OfflineReadinessMark } from '../core/OfflineReadiness';
import { ProfileWallet } from '../core/ProfileWallet';
import { childCount, playerSwitch } from '../core/WindowChild';
import { messageDialog } from '../platform/dialogs';
import { FitText } from '../platform/fit';
import { TitleBar } from '../platform/frame';
import { lazyPage } from '../platform/lazy';
import { Observable, useObservable } from '../platform/observable';
import { pages } from '../platform/pages';
import { MainNavigationBar } from './MainNavigationBar';

const SWITCH_PLAYER = 'تعویض بازیکن';

const FoodList = lazyPage(() => import('../rewards/FoodLists').then((module) => module.FoodList));
const GoldenStar = lazyPage(() => import('../rewards/GoldenStar').then((module) => module.GoldenStar));
const SettingForm = lazyPage(() => import('./SettingForm').then((module) => module.SettingForm));
const AboutMe = lazyPage(() => import('./AboutMe').then((module) => module.AboutMe));

/** The food shop, then the stage rise or the golden stage when the heart meter came back full. */
export async function addIconPressed() {
  const profile = MyLife.getInstance();
  const nickname = profile.myName;
  await pages.push('FoodList', <FoodList />);
  let rise = stageRise(profile);
  if (rise.kind === 'none') return;
  // the new stage is stored at once, but drawn only once its message has closed
  shownHome.set(homeView(profile));
  try {
    // decided again on the stored values, which another window may have changed meanwhile
    const stored = await new ProfileWallet(() => profile).change((now) => {
      rise = stageRise(now);
      if (rise.kind === 'stage') return { ...now, heartCount: rise.heartCount, myHeart: 0 };
      if (rise.kind === 'golden') return { ...now, b: Math.max(now.b, 1) };
      return undefined;
    });
    if (!stored) return;
    if (rise.kind === 'stage') await messageDialog({ title: GAME_GUIDE, body: STAGE_RISE_MESSAGE });
    else if (rise.kind === 'golden')
      await messageDialog({ title: GAME_GUIDE, body: nickname + GOLDEN_STAGE_MESSAGE });
  } finally {
    shownHome.set(undefined);
  }
}

/** The profile as the home page draws it: a still copy while a message covers a change. */
const shownHome = new Observable<HomeProfile | undefined>(undefined);

function homeView({ myName, boyOrGirl, myHeart, heartCount, b }: HomeProfile): HomeProfile {
  return { myName, boyOrGirl, myHeart, heartCount, b };
}

function appSetting() {
  void pages.push('SettingForm', <SettingForm />);
}

function aboutMe() {
  void pages.push('AboutMe', <AboutMe />);
}

function openGoldenStar() {
  void pages.push('GoldenStar', <GoldenStar />);
}

/** The nickname keeps its own direction: a name with a direction override does not turn the sentence. */
function Greeting({ profile }: { profile: HomeProfile }) {
  const { before, name, after } = greetingParts(profile);
  return (
    <>
      {before}
      <bdi>{name}</bdi>
      {after}
    </>
  );
}

/** The vertical heart meter: 100 steps filled from the bottom. */
function HeartsBar({ hearts }: { hearts: number }) {
  const filled = Math.max(0, Math.min(100, hearts));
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
  const live = useProfile();
  const profile = useObservable(shownHome) ?? live;
  const children = useObservable(childCount);
  return (
    <div class="home">
      <TitleBar
        leading={
          <>
            {profile.b >= 1 && (
              <button type="button" class="image-button" aria-label="ستاره طلایی" onClick={openGoldenStar}>
                <img src="assets/Icons/goldStar.webp" class="wide" width={40} alt="ستاره طلایی" />
              </button>
            )}
            {children > 1 && (
              <button type="button" class="card switch-player" onClick={() => playerSwitch.open()}>
                {SWITCH_PLAYER}
              </button>
            )}
          </>
        }
        center={
          <FitText size={20} class="greeting">
            <Greeting profile={profile} />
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
        <HeartsBar hearts={profile.myHeart} />
        <div class="character">
          <img src={characterImage(profile)} class="character-picture" alt="شخصیت بازی" />
        </div>
        <OfflineReadinessMark atHome />
      </main>
      <MainNavigationBar
        addButton={
          <button
            type="button"
            class="add-button"
            aria-label="خرید غذا"
            onClick={() => void addIconPressed()}
          >
            <img src="assets/Icons/add2.webp" width={40} alt="خرید غذا" />
          </button>
        }
      />
    </div>
  );
}
