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
import type { ChildLife } from './ChildLife';
import { playCue } from './cue';
import type { DrawPort } from './drawPort';
import type { Household } from './Household';
import type { PageList } from './pageList';
import type { PendingPoints } from './pendingPoints';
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

/** The services every page shares, built at the root for the window's child. */
export type RootPorts = Omit<PagePorts, 'random' | 'closePage' | 'pending'> & {
  /** The child who plays in this window: its profile, store, wallet, record and draw. */
  life: ChildLife;
  newRandom(): RandomSource;
  /** A new game's own place for its points, under this window's child. */
  newPending(): PendingPoints;
  /** Opens the child picker in place of every page (the home page's "switch player"). */
  switchPlayer(): void;
  /** The pages one feature opens for another. */
  pageList: PageList;
  /** The device's children: their roster and stores, for what reads or changes another child. */
  household: Household;
};

/** What the root's ports take from the child's life; the rest serves every child alike. */
type ChildParts = 'life' | 'wallet' | 'answers' | 'draws' | 'newPending';

/** The app's services, the same whichever child plays. */
export type AppServices = Omit<RootPorts, ChildParts>;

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
function lazyPending(child: string): PendingPoints {
  let real: PendingPoints | undefined;
  let latest: number | undefined;
  let isSettled = false;
  import('./pendingBrowser')
    .then(({ newBrowserPending }) => {
      real = newBrowserPending(child);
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

/** The app's services in the browser, over the app's pages and its picker. */
export function browserServices(
  household: Household,
  pageList: PageList,
  switchPlayer: () => void,
): AppServices {
  return {
    household,
    pageList,
    switchPlayer,
    newRandom,
    frames: browserFrames,
    timers: browserTimers,
    toast: showToast,
    dialogs: { confirm: confirmDialog, message: messageDialog },
    screenChanged: () => pressGate.screenChanged(),
    feedback: showFeedback,
    cue: playCue,
  };
}

/** The root's ports for one child: every answer it gives is seen, heard and kept in its own record. */
export function childPorts(services: AppServices, life: ChildLife): RootPorts {
  return {
    ...services,
    life,
    wallet: life.wallet,
    answers: withAnswerFeedback(life.answers),
    draws: life.draws,
    newPending: () => lazyPending(life.id),
  };
}

const RootPortsContext = createContext<RootPorts | undefined>(undefined);
export const RootPortsProvider = RootPortsContext.Provider;

/** The root's ports, as the page or part drawn inside it was given them. */
export function useRootPorts(): RootPorts {
  const root = useContext(RootPortsContext);
  if (!root) throw new Error('no root ports');
  return root;
}

/** The life of the child playing in this window. */
export function useLife(): ChildLife {
  return useRootPorts().life;
}

/** A page's ports, made once per page: the root's, its own random source, and its close. */
export function usePagePorts(): PagePorts {
  const root = useRootPorts();
  const page = usePage();
  const [ports] = useState<PagePorts>(() => ({
    ...root,
    random: root.newRandom(),
    pending: root.newPending(),
    closePage: (result) => page.close(result),
  }));
  return ports;
}
