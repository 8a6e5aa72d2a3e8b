/*
 * Draws the list of poems and phrases and lets a parent record, hear, keep or remove each one. A
 * single recorder is shared by all rows: a press in a row or its panel calls a method on it, and
 * the rows read its phase, current item and take again when it asks for a redraw. The recorder
 * reaches the microphone, timers, library, player and dialogs only through the ports built here.
 * The panel with the countdown, take and messages is drawn inside the row of the current item.
 */
import { useEffect, useRef } from 'preact/hooks';
import { usePagePorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { decodeSamples, startRecording } from '../platform/microphone';
import { Section } from '../platform/section';
import { type SoundPlayer, useSoundPlayer } from '../platform/sound';
import { browserTimers } from '../platform/timers';
import { PoemRecorder, type PoemRecorderPorts } from './PoemRecorder';
import { fileOf, isPoem, labelOf, PHRASES, type Recordable } from './phrases';
import { POEM_TABLES } from './poems';
import { RecordingLibrary, TAKE_PATH } from './RecordingLibrary';
import './voice.css';

export const VOICE_TITLE = 'صدای من';
export const VOICE_INTRO =
  'هر شعر و هر جمله بازی را با صدای خودتان ضبط کنید تا کودک آن را با صدای شما بشنود.';
export const PHRASES_TITLE = 'جمله‌های بازی';

/**
 * The record, play, playTake and removeOf texts are also put before an item's label to form the
 * accessible names, such as "ضبط 7 × 4". The tests find buttons by these names, so a changed word
 * must be changed there too.
 */
const TEXTS = {
  play: 'پخش',
  record: 'ضبط',
  stop: 'پایان ضبط',
  playTake: 'پخش ضبط',
  keep: 'نگه دار',
  remove: 'حذف صدا',
  removeOf: 'حذف صدای',
  next: 'شعر بعدی',
  nextPhrase: 'جمله بعدی',
  asking: 'منتظر اجازه میکروفون...',
  checking: 'آماده‌سازی ضبط...',
  seconds: 'ثانیه',
  level: 'بلندی صدا',
  yours: 'صدای شما',
  table: 'جدول',
} as const;

/**
 * Adapts the page's player, library and dialog to the shape the recorder expects. Kept apart from
 * the component so that the recorder itself imports no browser service from here.
 */
function recorderPorts(
  player: SoundPlayer,
  library: RecordingLibrary,
  confirm: PoemRecorderPorts['confirm'],
): PoemRecorderPorts {
  return {
    confirm,
    startRecording,
    decode: decodeSamples,
    timers: browserTimers,
    recordings: library,
    sound: {
      // Asks for the item by the path of its shipped file, such as Sounds/74.mp3 for 7 × 4,
      // whether or not a recording is kept for it.
      playHeard: (item) => player.play(fileOf(item)),
      playTake(recording) {
        // The player is given only a path, and that path is the same for every take, so the
        // library must hold this take before play is called. In the other order the path would not
        // yet stand for the new recording.
        library.showTake(recording);
        player.play(TAKE_PATH);
      },
      stop: () => player.stop(),
    },
  };
}

/**
 * The phase picks the note or the countdown, while the take, the message and the next button each
 * depend on their own field, so several can show together. The take's buttons stay visible but
 * disabled outside the take phase, which blocks a second press on keep once the phase has moved
 * on. The meter runs from 0 to 100, so a level of 0.42 is shown as 42.
 */
function RecorderPanel({ recorder }: { recorder: PoemRecorder }) {
  const label = labelOf(recorder.current);
  return (
    <div class="voice-panel">
      {recorder.phase === 'asking' && <p class="voice-note">{TEXTS.asking}</p>}
      {recorder.phase === 'recording' && (
        <div class="voice-recording">
          <span class="voice-countdown">
            {recorder.secondsLeft} {TEXTS.seconds}
          </span>
          <meter
            class="voice-meter"
            aria-label={TEXTS.level}
            min={0}
            max={100}
            value={Math.round(recorder.level * 100)}
          />
        </div>
      )}
      {recorder.phase === 'checking' && <p class="voice-note">{TEXTS.checking}</p>}
      {recorder.take && (
        <div class="voice-buttons">
          <button
            type="button"
            class="card voice-button"
            aria-label={`${TEXTS.playTake} ${label}`}
            disabled={recorder.phase !== 'take'}
            onClick={() => recorder.playTake()}
          >
            {TEXTS.playTake}
          </button>
          <button
            type="button"
            class="card voice-button voice-keep"
            disabled={recorder.phase !== 'take'}
            onClick={() => void recorder.keep()}
          >
            {TEXTS.keep}
          </button>
        </div>
      )}
      {recorder.message && (
        <p class={recorder.message.isProblem ? 'voice-message voice-problem' : 'voice-message'} role="alert">
          {recorder.message.text}
        </p>
      )}
      {recorder.next && (
        <button
          type="button"
          class="card voice-button voice-next"
          disabled={recorder.isBusy}
          onClick={() => recorder.goToNext()}
        >
          {isPoem(recorder.current) ? TEXTS.next : TEXTS.nextPhrase}
        </button>
      )}
    </div>
  );
}

/** A poem's row shows its product and its rhyme; a phrase's, its words alone. */
function RecordableRow({ recorder, item }: { recorder: PoemRecorder; item: Recordable }) {
  const label = labelOf(item);
  // Compared by identity, not by key. The rows are given the objects of the module's constant
  // lists, which stay the same between redraws; a copy with an equal key would not count as
  // current.
  const isCurrent = recorder.current === item;
  // Exempts this row's record button from the busy check, because the same button ends the
  // recording. The other rows' record buttons stay disabled meanwhile.
  const isRecording = recorder.isRecording(item);
  const isKept = recorder.isKept(item);
  const row = useRef<HTMLLIElement>(null);
  // the next poem's row is brought into view when the parent moves on to it
  useEffect(() => {
    // Runs after the first draw and whenever isCurrent changes, not on later phase changes, so the
    // page does not move while someone records. The nearest option leaves a row that is already in
    // view where it is. The optional call covers a DOM without scrollIntoView.
    if (isCurrent && recorder.phase === 'idle' && !recorder.message)
      row.current?.scrollIntoView?.({ block: 'nearest' });
  }, [isCurrent]);
  // A row without a recording gets undefined rather than false for data-kept, since Preact would
  // write false on a data attribute as text and a selector on its presence would still match.
  return (
    <li ref={row} class={`voice-poem${isCurrent ? ' voice-current' : ''}`} data-kept={isKept || undefined}>
      <div class="voice-poem-head">
        {isPoem(item) ? (
          <>
            <span class="voice-fact" dir="ltr">
              {label}
            </span>
            <p class="voice-text">{item.text}</p>
          </>
        ) : (
          <p class="voice-text voice-words">{label}</p>
        )}
        {isKept && <span class="voice-yours">{TEXTS.yours}</span>}
      </div>
      <div class="voice-buttons">
        <button
          type="button"
          class="card voice-button"
          aria-label={`${TEXTS.play} ${label}`}
          disabled={!recorder.isLoaded || recorder.phase === 'asking' || recorder.phase === 'recording'}
          onClick={() => recorder.playHeard(item)}
        >
          {TEXTS.play}
        </button>
        <button
          type="button"
          class={`card voice-button voice-record${isRecording ? ' voice-on' : ''}`}
          aria-label={`${TEXTS.record} ${label}`}
          aria-pressed={isRecording}
          disabled={!recorder.isLoaded || (recorder.isBusy && !isRecording)}
          onClick={() => recorder.pressRecord(item)}
        >
          {isRecording ? TEXTS.stop : TEXTS.record}
        </button>
        {isKept && (
          <button
            type="button"
            class="card voice-button"
            aria-label={`${TEXTS.removeOf} ${label}`}
            disabled={recorder.isBusy}
            onClick={() => void recorder.remove(item)}
          >
            {TEXTS.remove}
          </button>
        )}
      </div>
      {isCurrent && <RecorderPanel recorder={recorder} />}
    </li>
  );
}

/** The parent page's section where a parent records the poems and the spoken phrases in their own voice. */
export function VoiceSection() {
  const player = useSoundPlayer();
  // Read while rendering, so the shared instance has to be in place before the section is first
  // drawn.
  const library = RecordingLibrary.getInstance();
  const { dialogs } = usePagePorts();
  const confirm = (title: string, question: string) => dialogs.confirm({ title, question, titleSize: 18 });
  // The recorder's fields are plain values that the rows read directly, so its redraw callback is
  // what makes a change visible.
  const recorder = useController(
    (redraw) => new PoemRecorder(recorderPorts(player, library, confirm), redraw),
  );
  // One recorder goes to all rows, poems and phrases alike, so being busy with one item holds back
  // recording on the others.
  return (
    <Section title={VOICE_TITLE}>
      <div class="voice" dir="rtl">
        <p class="voice-intro">{VOICE_INTRO}</p>
        {POEM_TABLES.map(({ table, poems }) => (
          <div class="voice-table" key={table}>
            <h3 class="voice-table-title">
              {TEXTS.table} {table}
            </h3>
            <ul class="voice-poems">
              {poems.map((poem) => (
                <RecordableRow key={poem.key} recorder={recorder} item={poem} />
              ))}
            </ul>
          </div>
        ))}
        <div class="voice-group">
          <h3 class="voice-table-title">{PHRASES_TITLE}</h3>
          <ul class="voice-poems">
            {PHRASES.map((phrase) => (
              <RecordableRow key={phrase.key} recorder={recorder} item={phrase} />
            ))}
          </ul>
        </div>
      </div>
    </Section>
  );
}
