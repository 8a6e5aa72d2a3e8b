import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { ChildrenSection } from '../children/ChildrenSection';
import { backupChildren, restoreChildren } from '../children/childrenPorts';
import { restartWindow } from '../core/ChildRoster';
import { MyLife } from '../core/MyLife';
import { usePagePorts } from '../core/PagePorts';
import { childCount, windowChild } from '../core/WindowChild';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';
import { useSoundPlayer } from '../platform/sound';
import { RecordingLibrary } from '../voice/RecordingLibrary';
import { VoiceSection } from '../voice/VoiceSection';
import { PARENT_TITLE, ParentPageState } from './ParentPageState';
import {
  BackupSection,
  DaysSection,
  FactGridSection,
  PracticeSection,
  TablesSection,
} from './ParentSections';
import { progress } from './Progress';
import { profileEntries, readProfile, writeProfile } from './profileLink';
import './parent.css';

/** A part of the parent page; a new one is one line in the list below. */
export type ParentSection = ComponentType<{ page: ParentPageState }>;

const SECTIONS: readonly ParentSection[] = [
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

/** Where a parent sees what the child knows, chooses what to practise, and keeps a backup. */
export function ParentPage() {
  const page = usePage();
  const ports = usePagePorts();
  const player = useSoundPlayer();
  const record = progress();
  const library = RecordingLibrary.getInstance();
  const state = useController(
    (redraw) =>
      new ParentPageState(
        {
          progress: record,
          profile: {
            read: () => readProfile(MyLife.getInstance()),
            entries: profileEntries,
            write: (profile) => writeProfile(MyLife.getInstance(), ports.wallet, profile),
          },
          children: {
            readAll: backupChildren,
            current: windowChild(),
            count: () => childCount.value,
            replaceAll: restoreChildren,
            restart: restartWindow,
          },
          confirm: (title, question) => ports.dialogs.confirm({ title, question, titleSize: 18 }),
          tell: ports.toast,
          warn: (title, body) => ports.dialogs.message({ title, body }),
          playPoem: (path) => player.play(path),
          saveFile,
          recordings: library,
          // the backup's offer of the recordings follows what is kept
          watch(listener) {
            const unwatchRecord = record.changes.subscribe(listener);
            const unwatchRecordings = library.changes.subscribe(listener);
            return () => {
              unwatchRecord();
              unwatchRecordings();
            };
          },
        },
        redraw,
      ),
  );

  // a child who picks the phone up later finds the game, not this page
  useEffect(() => {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') page.close();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => document.removeEventListener('visibilitychange', onHidden);
  }, [page]);

  return (
    <GamePage onBack={() => page.close()} title={<FitText size={20}>{PARENT_TITLE}</FitText>}>
      <div class="parent-body">
        {SECTIONS.map((Section, index) => (
          <Section key={index} page={state} />
        ))}
      </div>
    </GamePage>
  );
}
