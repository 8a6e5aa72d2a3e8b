import { useObservable } from '../platform/observable';
import { offlineCopyProgress } from '../platform/serviceWorker';
import { OfflineReadiness } from './OfflineReadinessState';
import './OfflineReadiness.css';

// one for the window: the home page's mark remembers that the copy was incomplete
const readiness = new OfflineReadiness();
// the code may come after the copy has started: it takes up from where the copy stands
readiness.update(offlineCopyProgress.value);
offlineCopyProgress.subscribe(() => readiness.update(offlineCopyProgress.value));

/** The offline copy's progress: always on the About page, at home only while it lasts. */
export function OfflineReadinessMark({ atHome = false }: { atHome?: boolean }) {
  useObservable(offlineCopyProgress);
  const { text } = readiness;
  if (!text || (atHome && !readiness.isShownAtHome)) return null;
  return (
    <p class={atHome ? 'offline-mark at-home' : 'offline-mark'} role="status" dir="rtl">
      {text}
    </p>
  );
}
