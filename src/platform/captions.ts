import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The words the toolkit's own controls show; the app gives them in its language. */
export interface Captions {
  /** A question's answers. */
  no: string;
  yes: string;
  /** The one button of a message. */
  understood: string;
  /** The back image button's name. */
  back: string;
}

const CaptionsContext = createContext<Captions>({ no: 'no', yes: 'yes', understood: 'OK', back: 'back' });
export const CaptionsProvider = CaptionsContext.Provider;

export function useCaptions(): Captions {
  return useContext(CaptionsContext);
}
