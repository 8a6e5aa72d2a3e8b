/*
 * Draws the introduction slides in a pager, with two ways in: a first start and a later visit from
 * the About page. `HelpPage` supplies the ports through which `HelpPageState` clears the first-run
 * flag, finishes or goes back, and `HelpPageState` asks for a redraw when the first picture has
 * arrived. That redraw gives the remaining slides their picture addresses, so the first picture
 * does not compete with them for the network.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useRootPorts } from '../core/PagePorts';
import { openPage } from '../core/pageList';
import { rememberHelpSeen } from '../core/seenMark';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { BackButton, TitleBar } from '../platform/frame';
import { Pager } from '../platform/pager';
import { usePage } from '../platform/pages';
import { HelpPageState } from './HelpPageState';
import './HelpPage.css';

interface HelpSlide {
  title: string;
  body: string;
  footer?: string;
  /**
   * Also used as the slide's key in the pager, so two slides must not share a picture.
   */
  picture: string;
}

/**
 * The order is the order shown, and index 0 is special: its picture is the one loaded before the
 * rest.
 */
export function getPages(): HelpSlide[] {
  return [
    { title: 'شروع بازی', body: 'بازی کن و تا میتونی ستاره جمع کن', picture: 'assets/Help/Star.webp' },
    {
      title: 'آموزش ضرب، با شعر',
      body: 'برای انجام بازیها باید جدول ضرب یادبگیری',
      footer: ' با شعر بهتر یاد می گیری!',
      picture: 'assets/Help/Game.webp',
    },
    {
      title: 'با کمک ستاره هات غذابخر',
      body: 'غذابخوری خوشحالتر و بزرگتر می شی',
      footer: ' هرچی بزرگتر بشی غذاهای متنوع تری باز می شه!',
      picture: 'assets/Help/Food.webp',
    },
    {
      title: 'تنظیمات بازی',
      body: 'شخصیت بازی رو خودت انتخاب کن',
      footer: 'دوست داری شخصیت بازیت پسر باشه یا دختر؟!',
      picture: 'assets/Help/Borg.webp',
    },
    {
      title: 'ستاره طلایی',
      body: 'دوست داری شخصیت های جدید بخری؟',
      footer: 'تا مرحله آخر برو تا ستاره طلایی برات فعال شه!',
      picture: 'assets/Help/GoldStar.webp',
    },
  ];
}

/** `hasPicture` false leaves the picture out for now, so the first page's picture comes in alone. */
function Slide({
  slide,
  hasPicture,
  onPicture,
}: {
  slide: HelpSlide;
  hasPicture: boolean;
  /**
   * Called on load and on error alike, so a first picture that fails to load still lets the others
   * start.
   */
  onPicture?: () => void;
}) {
  const picture = useRef<HTMLImageElement>(null);
  // a picture the page's HTML carries can be in before the page takes it over and listens
  useLayoutEffect(() => {
    // A load event that fired before the listener was attached is not repeated, so `complete` is
    // checked once after mounting. Should the event arrive as well, the second call does no harm,
    // since `firstPictureIn` ignores repeats. An image without a `src` also reports itself
    // complete, hence the test of `hasPicture` first.
    if (hasPicture && picture.current?.complete) onPicture?.();
  }, []);
  return (
    <div class="help-slide">
      <div class="help-text">
        <h2 dir="rtl">{slide.title}</h2>
        <p dir="rtl">{slide.body}</p>
        {slide.footer && (
          <FitText size={16} class="help-footer">
            {slide.footer}
          </FitText>
        )}
      </div>
      <div class="help-picture">
        <img
          ref={picture}
          src={hasPicture ? slide.picture : undefined}
          alt={slide.title}
          onLoad={onPicture}
          onError={onPicture}
        />
      </div>
    </div>
  );
}

/**
 * Already resolved, yet a `then` on it still runs its callback in a later microtask and not within
 * the call.
 */
const AT_ONCE = Promise.resolve();

/**
 * The five introduction pages; shown at the first start and again from the About page.
 * `firstRunSettled`: at a first start they show before the profile is in, and leave its
 * first-run flag alone until it is.
 */
export function HelpPage({
  fromStart,
  firstRunSettled = AT_ONCE,
}: {
  fromStart: boolean;
  firstRunSettled?: Promise<void>;
}) {
  const page = usePage();
  const { life, pageList } = useRootPorts();
  const state = useController(
    (redraw) =>
      new HelpPageState(
        {
          firstRunSettled,
          // Runs from `firstRunSettled.then`, so if that promise rejects, the flag stays set and
          // the help is not remembered as seen.
          clearFirstRun: () => {
            life.profile.firstRun = false;
            rememberHelpSeen(life.id);
          },
          // At a first start the home page has to be opened explicitly. On a later visit the About
          // page has already closed itself before pushing this one, so a plain close does not
          // return to it.
          finish: () => (fromStart ? void openPage(pageList, 'PicHomePage') : page.close()),
          closePage: () => page.close(),
        },
        redraw,
      ),
  );

  // At a first start the title bar has no back button, which leaves `finish` as the way out
  // offered here. Slides 1 to 4 are drawn at once with their texts, but with no `src` until
  // `isFirstPictureIn` turns true.
  return (
    <div class="help">
      <TitleBar
        leading={!fromStart && <BackButton onClick={() => state.back()} />}
        center={<FitText size={20}>آشنایی با بازی</FitText>}
      />
      <Pager
        slides={getPages().map((slide, index) => (
          <Slide
            slide={slide}
            key={slide.picture}
            hasPicture={index === 0 || state.isFirstPictureIn}
            onPicture={index === 0 ? () => state.firstPictureIn() : undefined}
          />
        ))}
        skipCaption="راهنما نمیخوام"
        doneCaption="شروع بازی"
        onDone={() => state.finish()}
        nextLabel="بعدی"
        dotLabel={(k) => `صفحه ${k}`}
      />
    </div>
  );
}
