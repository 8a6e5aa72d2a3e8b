import type { Recording } from '../core/RecordingStore';
import { trimAndLevel } from '../core/trimAndLevel';
import type { MicrophoneProblem, OpenMicrophone, Samples } from '../platform/microphone';
import type { Timers } from '../platform/timers';
import { isPoem, labelOf, RECORDING_ORDERS, type Recordable } from './phrases';

// all times in milliseconds
export const RECORDING = {
  /** A take stops by itself after this. */
  longest: 8000,
  /** How often the countdown and the level meter are brought up to date. */
  tick: 100,
} as const;

export const RECORDER_TEXTS = {
  noMicrophone: 'میکروفونی پیدا نشد.',
  refused: 'اجازه میکروفون داده نشد؛ آن را در تنظیمات مرورگر بدهید.',
  noRecorder: 'این مرورگر نمی‌تواند صدا ضبط کند.',
  failed: 'میکروفون باز نشد. دوباره امتحان کنید.',
  nothingHeard: 'صدایی شنیده نشد. دوباره ضبط کنید.',
  unreadable: 'ضبط خوانده نشد. دوباره ضبط کنید.',
  kept: 'صدای شما نگه داشته شد.',
  notKept: 'ضبط نگه داشته نشد. دوباره امتحان کنید.',
  removed: 'صدای شما حذف شد.',
  notRemoved: 'صدای شما حذف نشد. دوباره امتحان کنید.',
  removeTitle: 'حذف صدای شما',
} as const satisfies Record<MicrophoneProblem, string> & Record<string, string>;

export const removeQuestion = (item: Recordable) =>
  isPoem(item)
    ? `صدای شما برای ${labelOf(item)} حذف شود؟ برنمی‌گردد و کودک دوباره صدای شعر خود برنامه را می‌شنود.`
    : `صدای شما برای «${labelOf(item)}» حذف شود؟ برنمی‌گردد و کودک دوباره صدای خود برنامه را می‌شنود.`;

/** A problem asks the parent to act; a notice only tells what happened. */
export interface RecorderMessage {
  text: string;
  isProblem: boolean;
}

const problem = (text: string): RecorderMessage => ({ text, isProblem: true });
const notice = (text: string): RecorderMessage => ({ text, isProblem: false });

export type RecorderPhase = 'idle' | 'asking' | 'recording' | 'checking' | 'take' | 'storing';

export interface PoemRecorderPorts {
  /** Asks for the microphone and starts recording; rejects with a MicrophoneError. */
  startRecording(): Promise<OpenMicrophone>;
  decode(data: Blob): Promise<Samples>;
  timers: Timers;
  recordings: {
    load(): Promise<void>;
    has(key: string): boolean;
    keep(key: string, recording: Recording): Promise<boolean>;
    remove(key: string): Promise<boolean>;
  };
  /** Asked once before a recording goes, as it cannot come back. */
  confirm(title: string, question: string): Promise<boolean>;
  sound: {
    /** What the child hears for this poem or phrase now. */
    playHeard(item: Recordable): void;
    playTake(recording: Recording): void;
    stop(): void;
  };
}

function problemOf(error: unknown): MicrophoneProblem {
  const problem = (error as { problem?: unknown } | undefined)?.problem;
  return problem === 'noMicrophone' || problem === 'refused' || problem === 'noRecorder' ? problem : 'failed';
}

/**
 * Records a poem or a spoken phrase in the parent's voice: press to start, press to stop (or it
 * stops itself), then hear the take, keep it or record again. One at a time, the current one.
 */
export class PoemRecorder {
  phase: RecorderPhase = 'idle';
  current: Recordable = RECORDING_ORDERS[0][0];
  /** The take of the current poem or phrase, trimmed and levelled, not yet kept. */
  take: Recording | undefined;
  message: RecorderMessage | undefined;
  /** 0 to 1, while recording. */
  level = 0;
  /** Whole seconds left of the longest take, while recording. */
  secondsLeft = 0;
  isLoaded = false;
  #microphone: OpenMicrophone | undefined;
  #stopTimers: Array<() => void> = [];
  #isDisposed = false;

  constructor(
    private readonly ports: PoemRecorderPorts,
    private readonly redraw: () => void,
  ) {
    void ports.recordings.load().then(() => {
      this.isLoaded = true;
      this.redraw();
    });
  }

  /** Busy with the microphone or the store: nothing else may start. */
  get isBusy(): boolean {
    return this.phase !== 'idle' && this.phase !== 'take';
  }

  isKept(item: Recordable): boolean {
    return this.ports.recordings.has(item.key);
  }

  isRecording(item: Recordable): boolean {
    return this.phase === 'recording' && this.current === item;
  }

  /** The one after the current in its own run: poems lead on to poems, phrases to phrases. */
  get next(): Recordable | undefined {
    const order = RECORDING_ORDERS.find((run) => run.includes(this.current)) ?? [];
    return order[order.indexOf(this.current) + 1];
  }

  /** The record button: starts a take of this poem or phrase, or stops the one running. */
  pressRecord(item: Recordable) {
    if (this.isRecording(item)) {
      void this.#finish();
      return;
    }
    if (this.isBusy || this.#isDisposed) return;
    this.#turnTo(item, 'asking');
    this.ports.startRecording().then(
      (microphone) => this.#recording(microphone),
      (error: unknown) => {
        if (this.#isDisposed) return;
        this.phase = 'idle';
        this.message = problem(RECORDER_TEXTS[problemOf(error)]);
        this.redraw();
      },
    );
  }

  /** Plays what the child hears now; not while the microphone listens. */
  playHeard(item: Recordable) {
    if (this.phase === 'asking' || this.phase === 'recording') return;
    this.ports.sound.playHeard(item);
  }

  playTake() {
    if (this.phase !== 'take' || !this.take) return;
    this.ports.sound.playTake(this.take);
  }

  async keep() {
    const take = this.take;
    if (this.phase !== 'take' || !take) return;
    this.phase = 'storing';
    this.redraw();
    const isKept = await this.ports.recordings.keep(this.current.key, take);
    if (this.#isDisposed) return;
    this.phase = isKept ? 'idle' : 'take';
    if (isKept) this.take = undefined;
    this.message = isKept ? notice(RECORDER_TEXTS.kept) : problem(RECORDER_TEXTS.notKept);
    this.redraw();
  }

  async remove(item: Recordable) {
    if (this.isBusy || !this.isKept(item)) return;
    this.#turnTo(item, 'storing');
    const isSure = await this.ports.confirm(RECORDER_TEXTS.removeTitle, removeQuestion(item));
    if (this.#isDisposed) return;
    if (!isSure) {
      this.phase = 'idle';
      this.redraw();
      return;
    }
    const isRemoved = await this.ports.recordings.remove(item.key);
    if (this.#isDisposed) return;
    this.phase = 'idle';
    this.message = isRemoved ? notice(RECORDER_TEXTS.removed) : problem(RECORDER_TEXTS.notRemoved);
    this.redraw();
  }

  /** Moves on to the next in the run; a take not kept is let go. */
  goToNext() {
    const next = this.next;
    if (this.isBusy || !next) return;
    this.#turnTo(next, 'idle');
  }

  /** The page closes: the microphone and every timer are let go. */
  dispose() {
    this.#isDisposed = true;
    this.#clearTimers();
    this.#microphone?.cancel();
    this.#microphone = undefined;
    this.ports.sound.stop();
  }

  /** Makes this the current one, with a clean slate: no take, no message, nothing playing. */
  #turnTo(item: Recordable, phase: RecorderPhase) {
    this.ports.sound.stop();
    this.current = item;
    this.take = undefined;
    this.message = undefined;
    this.phase = phase;
    this.redraw();
  }

  #recording(microphone: OpenMicrophone) {
    if (this.#isDisposed || this.phase !== 'asking') {
      microphone.cancel();
      return;
    }
    this.#microphone = microphone;
    this.phase = 'recording';
    let elapsed = 0;
    this.secondsLeft = RECORDING.longest / 1000;
    this.level = 0;
    this.#stopTimers = [
      this.ports.timers.every(RECORDING.tick, () => {
        elapsed += RECORDING.tick;
        this.secondsLeft = Math.max(0, Math.ceil((RECORDING.longest - elapsed) / 1000));
        this.level = microphone.level();
        this.redraw();
      }),
      this.ports.timers.after(RECORDING.longest, () => void this.#finish()),
    ];
    this.redraw();
  }

  async #finish() {
    const microphone = this.#microphone;
    if (this.phase !== 'recording' || !microphone) return;
    this.#clearTimers();
    this.#microphone = undefined;
    this.phase = 'checking';
    this.level = 0;
    this.redraw();
    const take = await this.#checked(microphone);
    if (this.#isDisposed) return;
    if (typeof take === 'string') {
      this.phase = 'idle';
      this.message = problem(take);
    } else {
      this.phase = 'take';
      this.take = take;
    }
    this.redraw();
  }

  /** The take trimmed and levelled, or the message that says why there is none. */
  async #checked(microphone: OpenMicrophone): Promise<Recording | string> {
    try {
      const data = await microphone.stop();
      const { samples, sampleRate } = await this.ports.decode(data);
      const trim = trimAndLevel(samples, sampleRate);
      if (!trim) return RECORDER_TEXTS.nothingHeard;
      return { type: data.type, bytes: await data.arrayBuffer(), ...trim };
    } catch {
      return RECORDER_TEXTS.unreadable;
    }
  }

  #clearTimers() {
    for (const stop of this.#stopTimers) stop();
    this.#stopTimers = [];
  }
}
