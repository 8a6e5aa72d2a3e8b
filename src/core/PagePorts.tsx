import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { browserFrames, type FrameClock } from '../platform/animation';
import { type ConfirmOptions, confirmDialog, type MessageOptions, messageDialog } from '../platform/dialogs';
import { usePage } from '../platform/pages';
import { pressGate } from '../platform/pressGate';
import { newRandom, type RandomSource } from '../platform/random';
import { browserTimers, type Timers } from '../platform/timers';
import { showToast } from '../platform/toast';
import type { AnswerPort } from './AnswerPort';
import { playCue } from './cue';
import { type DrawPort, practiceDraws } from './drawPort';
import { MyLife } from './MyLife';
import { ProfileWallet } from './ProfileWallet';
import type { PendingPoints } from './pendingPoints';
import { recordedAnswers } from './recordPort';
import type { CueName } from './spokenCues';
import type { Wallet } from './Wallet';

export interface Dialogs {
  confirm(options: ConfirmOptions): Promise<boolean>;
  message(options: MessageOptions): Promise<void>;
}

/** What a game or shop page is given: the root's services, its own random source and its close. */
export interface PagePorts {
  random: RandomSource;
  frames: FrameClock;
  timers: Timers;
  toast(text: string): void;
  dialogs: Dialogs;
  wallet: Wallet;
  answers: AnswerPort;
  /** Where the games draw their questions, over the parent's practice choices. */
  draws: DrawPort;
  /** A new question or panel is on screen: a too-fast tap after the one that brought it counts for nothing. */
  screenChanged(): void;
  /** A right or wrong tap that is not a fact's answer (a memory card): seen and heard like one. */
  feedback(isRight: boolean): void;
  /** Where a game keeps its points as it goes, so a reload or a killed tab does not lose them. */
  pending: PendingPoints;
  /** What a child who cannot read must hear at this moment: an effect and a short phrase. */
  cue(name: CueName): void;
  /** Closes the page; `again` asks its opener to open it anew at once. */
  closePage(result?: PageResult): void;
}

/** What a closed page asks of the one that opened it. */
export type PageResult = 'playAgain';

/** The services every page shares, built once at the root. */
export type RootPorts = Omit<PagePorts, 'random' | 'closePage' | 'pending'> & {
  newRandom(): RandomSource;
  /** A new game's own place for its points, under this window's child. */
  newPending(): PendingPoints;
};

/**
 * The answer port with the feedback added: every answer a game accepts is seen and heard. The
 * feedback's code comes with the game chooser's, so it is in before any answer and stays off the
 * first screen's script.
 */
function showFeedback(isRight: boolean) {
  import('./answerFeedback').then((feedback) => feedback.answerFeedback(isRight)).catch(() => undefined);
}

function withAnswerFeedback(port: AnswerPort): AnswerPort {
  return {
    asked: (game, fact) => port.asked(game, fact),
    answered: (game, fact, isRight) => {
      showFeedback(isRight);
      port.answered(game, fact, isRight);
    },
  };
}

/**
 * A game's place for its points, whose code comes after the first screen: what the game keeps
 * before it has come is handed on once it is in.
 */
function lazyPending(): PendingPoints {
  let real: PendingPoints | undefined;
  let latest: number | undefined;
  let isSettled = false;
  import('./pendingBrowser')
    .then(({ newBrowserPending }) => {
      real = newBrowserPending();
      if (isSettled) real.settle();
      else if (latest !== undefined) real.keep(latest);
    })
    // its code could not come (offline before the copy had it): the game still pays as it ends
    .catch(() => undefined);
  return {
    keep(points) {
      latest = points;
      real?.keep(points);
    },
    settle() {
      isSettled = true;
      real?.settle();
    },
  };
}

/** The root's ports in the browser: every answer is seen, heard and recorded. */
export function browserRootPorts(): RootPorts {
  return {
    newRandom,
    newPending: lazyPending,
    frames: browserFrames,
    timers: browserTimers,
    toast: showToast,
    dialogs: { confirm: confirmDialog, message: messageDialog },
    wallet: new ProfileWallet(() => MyLife.getInstance()),
    answers: withAnswerFeedback(recordedAnswers),
    draws: practiceDraws,
    screenChanged: () => pressGate.screenChanged(),
    feedback: showFeedback,
    cue: playCue,
  };
}

const RootPortsContext = createContext<RootPorts | undefined>(undefined);
export const RootPortsProvider = RootPortsContext.Provider;

let unprovided: RootPorts | undefined;

/** Pages drawn with no root around them (a component test) get the browser's services. */
function rootOrBrowser(root: RootPorts | undefined): RootPorts {
  if (root) return root;
  unprovided ??= browserRootPorts();
  return unprovided;
}

/** A page's ports, made once per page: the root's, its own random source, and its close. */
export function usePagePorts(): PagePorts {
  const root = rootOrBrowser(useContext(RootPortsContext));
  const page = usePage();
  const [ports] = useState<PagePorts>(() => ({
    ...root,
    random: root.newRandom(),
    pending: root.newPending(),
    closePage: (result) => page.close(result),
  }));
  return ports;
}
