import { createContext } from 'preact';
import { useContext, useState } from 'preact/hooks';
import { type AnswerPort, noAnswers } from '../learning/AnswerPort';
import { browserFrames, type FrameClock } from '../platform/animation';
import { type ConfirmOptions, confirmDialog, type MessageOptions, messageDialog } from '../platform/dialogs';
import { usePage } from '../platform/pages';
import { pressGate } from '../platform/pressGate';
import { newRandom, type RandomSource } from '../platform/random';
import { showToast } from '../platform/toast';
import { withAnswerFeedback } from './answerFeedback';
import { MyLife } from './MyLife';
import { ProfileWallet } from './ProfileWallet';
import type { Wallet } from './Wallet';

export interface Timers {
  /** Calls `step` every `ms` until the returned function cancels it. */
  every(ms: number, step: () => void): () => void;
}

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
  /** A new question or panel is on screen: a too-fast tap after the one that brought it counts for nothing. */
  screenChanged(): void;
  closePage(): void;
}

/** The services every page shares, built once at the root. */
export type RootPorts = Omit<PagePorts, 'random' | 'closePage'> & { newRandom(): RandomSource };

const browserTimers: Timers = {
  every(ms, step) {
    const handle = setInterval(step, ms);
    return () => clearInterval(handle);
  },
};

/** The root's ports in the browser. The answers are recorded nowhere yet. */
export function browserRootPorts(): RootPorts {
  return {
    newRandom,
    frames: browserFrames,
    timers: browserTimers,
    toast: showToast,
    dialogs: { confirm: confirmDialog, message: messageDialog },
    wallet: new ProfileWallet(() => MyLife.getInstance()),
    answers: withAnswerFeedback(noAnswers),
    screenChanged: () => pressGate.screenChanged(),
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
    closePage: () => page.close(),
  }));
  return ports;
}
