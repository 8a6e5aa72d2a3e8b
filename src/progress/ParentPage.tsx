import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ChildrenSection } from '../children/ChildrenSection';
import { backupChildren, listChildren, restoreChildren } from '../children/childrenPorts';
import type { BackupProfile } from '../core/Backup';
import type { ChildLife } from '../core/ChildLife';
import { restartWindow, storedValuesOf } from '../core/ChildRoster';
import type { Household } from '../core/Household';
import { usePagePorts, useRootPorts } from '../core/PagePorts';
import { profileFromStored } from '../core/ProfileSchema';
import { childCount } from '../core/WindowChild';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';
import { useSoundPlayer } from '../platform/sound';
import { RecordingLibrary } from '../voice/RecordingLibrary';
import { VoiceSection } from '../voice/VoiceSection';
import { ParentPageState } from './ParentPageState';
import {
  BackupSection,
  ChildTabs,
  DaysSection,
  FactGridSection,
  PracticeSection,
  StuckSection,
  TablesSection,
} from './ParentSections';
import { type Progress, progressOf, progressOfChild } from './Progress';
import { profileEntries, readProfile, writeProfile } from './profileLink';
import './parent.css';

/** A part of the parent page; a new one is one line in the list below. */
export type ParentSection = ComponentType<{ page: ParentPageState }>;

const SECTIONS: readonly ParentSection[] = [
  ChildTabs,
  StuckSection,
  FactGridSection,
  TablesSection,
  DaysSection,
  PracticeSection,
  ChildrenSection,
  VoiceSection,
  BackupSection,
];

/** Saves a file through a download link, the one way that works offline in every browser. */
function saveFile(name: string, text: string) {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The child the page shows: this window's own, its profile read live, or another one as stored. */
interface ShownChild {
  id: string;
  progress: Progress;
  profile: BackupProfile | undefined;
}

function windowChildShown(life: ChildLife): ShownChild {
  return { id: life.id, progress: progressOf(life), profile: undefined };
}

/** Another child's progress is read once while the page is open, and goes with it. */
async function childShown(
  { life, household }: { life: ChildLife; household: Household },
  others: Map<string, Progress>,
  id: string,
): Promise<ShownChild> {
  if (id === life.id) return windowChildShown(life);
  let other = others.get(id);
  if (!other) {
    other = progressOfChild(id);
    others.set(id, other);
  }
  const [values] = await Promise.all([storedValuesOf(household.storeOf(id)), other.loaded]);
  return { id, progress: other, profile: profileFromStored(values) };
}

/** Where a parent sees what a child knows, chooses what to practise, and keeps a backup. */
export function ParentPage() {
  const page = usePage();
  const root = useRootPorts();
  const { life } = root;
  const [others] = useState(() => new Map<string, Progress>());
  const [shown, setShown] = useState(() => windowChildShown(life));

  // a child who picks the phone up later finds the game, not this page
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') page.close();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => document.removeEventListener('visibilitychange', onHidden);
  }, [page]);

  const show = (id: string) => void childShown(root, others, id).then(setShown, () => undefined);
  return <ParentView key={shown.id} shown={shown} show={show} />;
}

function ParentView({ shown, show }: { shown: ShownChild; show: (id: string) => void }) {
  const page = usePage();
  const ports = usePagePorts();
  const { life, household } = useRootPorts();
  const player = useSoundPlayer();
  const record = shown.progress;
  const library = RecordingLibrary.getInstance();
  const state = useController(
    (redraw) =>
      new ParentPageState(
        {
          progress: record,
          profile: {
            read: () => shown.profile ?? readProfile(life.profile),
            entries: profileEntries,
            // a backup of one child is restored only where it is the one child, this window's
            write: (profile) => writeProfile(life.profile, ports.wallet, profile),
          },
          children: {
            readAll: () => backupChildren(household),
            current: shown.id,
            count: () => childCount.value,
            list: async () =>
              (await listChildren(household)).map(({ id, profile }) => ({
                id,
                nickname: profile.myName,
              })),
            show,
            replaceAll: (children, recordings) => restoreChildren(household, children, recordings),
            restart: restartWindow,
          },
          confirm: (title, question) => ports.dialogs.confirm({ title, question, titleSize: 18 }),
          tell: ports.toast,
          warn: (title, body) => ports.dialogs.message({ title, body }),
          playPoem: (path) => player.play(path),
          saveFile,
          recordings: library,
          // the backup's offer of the recordings follows what is kept, the tabs the children
          watch(listener) {
            const unwatch = [
              record.changes.subscribe(listener),
              library.changes.subscribe(listener),
              childCount.subscribe(listener),
            ];
            return () => {
              for (const stop of unwatch) stop();
            };
          },
        },
        redraw,
      ),
  );

  return (
    <GamePage
      onBack={() => page.close()}
      title={
        <h1 class="parent-heading">
          <FitText size={20}>{state.title}</FitText>
        </h1>
      }
    >
      <div class="parent-body">
        {SECTIONS.map((Section, index) => (
          <Section key={index} page={state} />
        ))}
      </div>
    </GamePage>
  );
}
