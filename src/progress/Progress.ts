import type { AnswerPort } from '../core/AnswerPort';
import type { ChildLife, ChildRecord } from '../core/ChildLife';
import { dayOf } from '../core/days';
import { type DrawPort, ownDraws } from '../core/drawPort';
import { emptyRecord, newAnswerId, withAnswer } from '../core/FactRecord';
import { defaultPractice, type Practice } from '../core/Practice';
import {
  type ChildProgress,
  type ProgressRule,
  ProgressStore,
  type ProgressUpdate,
} from '../core/ProgressStore';
import type { Recording } from '../core/RecordingStore';
import { Observable } from '../platform/observable';
import type { StoredValue } from '../platform/store';
import { batchedRecorder, type TimedAnswer } from './AnswerRecorder';
import { PracticeDraw } from './PracticeDraw';

/** Where a child's progress is kept (ProgressStore, or a fake in tests). */
export interface ProgressPersistence {
  load(): Promise<ChildProgress>;
  update(rule: ProgressRule): Promise<ProgressUpdate>;
  restore(
    profile: ReadonlyMap<string, StoredValue>,
    progress: ChildProgress,
    recordings?: ReadonlyMap<string, Recording>,
  ): Promise<boolean>;
}

/** The child's record and practice choices for this run; every change is stored at once. */
export class Progress implements ChildRecord {
  /** Bumped on every change, so pages drawn from it redraw. */
  readonly changes = new Observable(0);
  readonly loaded: Promise<void>;
  readonly draw = new PracticeDraw(() => ({ ...this.current, today: this.today() }));
  private current: ChildProgress = { record: emptyRecord(), practice: defaultPractice() };
  private isLoaded = false;
  #answers: AnswerPort | undefined;

  constructor(
    private readonly store: ProgressPersistence,
    private readonly clock: () => number = Date.now,
  ) {
    this.loaded = store.load().then(
      (progress) => this.replace(progress),
      () => undefined,
    );
    void this.loaded.then(() => {
      this.isLoaded = true;
    });
  }

  get record() {
    return this.current.record;
  }

  /** Every answer from the first ask on, kept once the record has loaded. */
  get answers(): AnswerPort {
    this.#answers ??= batchedRecorder(this);
    return this.#answers;
  }

  /** The games draw over the parent's choices once they are read in, and as always before. */
  get draws(): DrawPort {
    return this.isLoaded ? this.draw : ownDraws;
  }

  get practice() {
    return this.current.practice;
  }

  today() {
    return dayOf(new Date(this.clock()));
  }

  /** Answers in one batch, one write for all of them, added to what is stored now. */
  async takeAnswers(answers: readonly TimedAnswer[]): Promise<boolean> {
    if (!this.isLoaded) await this.loaded;
    // each answer's id is fixed here: the rule runs on this window's record and again on the stored one
    const events = answers.map((answer) => ({ ...answer, id: newAnswerId() }));
    return this.change((now) => {
      let record = now.record;
      for (const { fact, isRight, ms, game, at, id } of events)
        record = withAnswer(record, fact, { isRight, ms, game, day: dayOf(new Date(at)), id });
      return { ...now, record };
    });
  }

  /** Changes the stored choices by `rule`, leaving whatever else another window stored. */
  changePractice(rule: (now: Practice) => Practice): Promise<boolean> {
    return this.change((now) => ({ ...now, practice: rule(now.practice) }));
  }

  /** Forgets every answer; the parent's practice choices stay. */
  clearRecord(): Promise<boolean> {
    return this.change((now) => ({ ...now, record: emptyRecord() }));
  }

  /** Takes a backup's progress and profile, and any recordings, all in one write; nothing changes when it fails. */
  async restore(
    profile: ReadonlyMap<string, StoredValue>,
    progress: ChildProgress,
    recordings?: ReadonlyMap<string, Recording>,
  ): Promise<boolean> {
    await this.loaded;
    if (!(await this.store.restore(profile, progress, recordings))) return false;
    this.replace(progress);
    return true;
  }

  /** The change shows at once; what was stored, other windows' changes with it, follows. */
  private async change(rule: ProgressRule): Promise<boolean> {
    this.replace(rule(this.current));
    const { progress, isStored } = await this.store.update(rule);
    this.replace(progress);
    return isStored;
  }

  private replace(next: ChildProgress) {
    this.current = next;
    this.changes.set(this.changes.value + 1);
  }
}

/** Each life's progress, gone with the life. */
const progressOfLife = new WeakMap<ChildLife, Progress>();

/** The progress of a child's life, made with it on first use: its record, answer recorder and practice draw. */
export function progressOf(life: ChildLife): Progress {
  let progress = progressOfLife.get(life);
  if (!progress) {
    progress = progressOfChild(life.id);
    progressOfLife.set(life, progress);
  }
  return progress;
}

/** A child's progress over its own store: the playing child's through its life, another's on the parent page. */
export function progressOfChild(id: string): Progress {
  return new Progress(new ProgressStore(id));
}
