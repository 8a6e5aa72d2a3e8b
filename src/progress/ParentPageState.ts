import type { Fact } from '../core/AnswerPort';
import {
  type BackupChild,
  type BackupProblem,
  type BackupProfile,
  backupFileName,
  backupOf,
  readBackup,
} from '../core/Backup';
import { daysEndingWith } from '../core/days';
import { type Answer, type FactRecord, MOST_ANSWERS_A_DAY } from '../core/FactRecord';
import { EVERY_FACT, factKey, TABLES } from '../core/facts';
import {
  type CellState,
  cellState,
  type RecentTries,
  recentTries,
  type ThresholdSeconds,
} from '../core/known';
import { type Practice, withFocus, withTableSwitched } from '../core/Practice';
import { type ChildProgress, FIRST_CHILD } from '../core/ProgressStore';
import { LONGEST_SECONDS, MOST_RECORDING_BYTES, type Recording } from '../core/RecordingStore';
import { backupSize, recordingsForBackup, recordingsFromBackup, sizeText } from '../core/recordingsBackup';
import { intervalsOf } from '../core/schedule';
import { poemPath } from '../core/soundName';
import type { StoredValue } from '../platform/store';
import { GAME4_STEPS, game4Steps, tablesInPractice } from './PracticeDraw';

export const PARENT_TITLE = 'برای والدین';
/** The page's heading names whose page it is. */
export const parentTitle = (nickname: string) =>
  nickname.trim() ? `${PARENT_TITLE} — ${nickname.trim()}` : PARENT_TITLE;
export const CHART_DAYS = 14;

export const BACKUP_SAVED = 'فایل پشتیبان ذخیره شد.';
export const RESTORED = 'پشتیبان بازگردانی شد.';
export const RESTORE_FAILED = 'بازگردانی انجام نشد؛ چیزی تغییر نکرد.';
export const RESTORE_TITLE = 'بازگردانی پشتیبان';
export const CLEAR_TITLE = 'پاک کردن سابقه';
export const clearQuestion = (nickname: string) =>
  `همه پاسخ‌های ثبت‌شده «${nickname.trim()}» پاک می‌شوند و برنمی‌گردند؛ سابقه کودکان دیگر می‌ماند. پاک شود؟`;
export const FOCUS_ON = 'از حالا بازی‌ها فقط همین ضرب‌ها را می‌پرسند.';
export const FOCUS_OFF = 'بازی‌ها دوباره از جدول‌های انتخاب‌شده می‌پرسند.';
export const CLEARED = 'سابقه پاک شد.';
export const BAD_FILE_TITLE = 'این فایل بازگردانی نشد';

/** Why a file cannot be restored, in the words a parent reads; nothing was changed. */
export const BAD_FILE: Record<BackupProblem, string> = {
  unreadable: 'این فایل، فایل پشتیبان این برنامه نیست (خوانده نشد). چیزی تغییر نکرد.',
  foreign: 'این فایل، فایل پشتیبان این برنامه نیست. چیزی تغییر نکرد.',
  newer: 'این پشتیبان را نسخه تازه‌تری از برنامه ساخته است. برنامه را به‌روز کنید. چیزی تغییر نکرد.',
  damaged: 'این فایل پشتیبان آسیب دیده است. چیزی تغییر نکرد.',
  recordingNotAudio: 'یکی از صداهای ضبط‌شده این فایل صدا نیست. چیزی تغییر نکرد.',
  recordingTooLong: `یکی از صداهای ضبط‌شده این فایل بیش از ${MOST_RECORDING_BYTES / 1_000_000} مگابایت یا ${LONGEST_SECONDS} ثانیه است. چیزی تغییر نکرد.`,
  recordingUnknown:
    'یکی از صداهای ضبط‌شده این فایل برای شعر یا جمله‌ای است که این برنامه ندارد. چیزی تغییر نکرد.',
  blankName: 'در این فایل کودکی نام مستعار ندارد. چیزی تغییر نکرد.',
  badDay: 'در سابقه این فایل روزی هست که در تقویم نیست. چیزی تغییر نکرد.',
  futureDay: 'در سابقه این فایل روزی بعد از امروز هست. چیزی تغییر نکرد.',
  tooManyAnswers: `در سابقه این فایل روزی با بیش از ${MOST_ANSWERS_A_DAY} پاسخ هست که از یک کودک برنمی‌آید. چیزی تغییر نکرد.`,
};

export interface ParentPorts {
  progress: {
    readonly record: FactRecord;
    readonly practice: Practice;
    today(): string;
    changePractice(rule: (now: Practice) => Practice): Promise<boolean>;
    clearRecord(): Promise<boolean>;
    restore(
      profile: ReadonlyMap<string, StoredValue>,
      progress: ChildProgress,
      recordings?: ReadonlyMap<string, Recording>,
    ): Promise<boolean>;
  };
  /** The parent's recordings of the poems, which a backup may carry. */
  recordings: {
    all(): ReadonlyMap<string, Recording>;
    /** Told once a restore has written a backup's recordings in place of all the others. */
    restored(recordings: ReadonlyMap<string, Recording>): Promise<void>;
  };
  profile: {
    read(): BackupProfile;
    /** The values as the store keeps them, by key. */
    entries(profile: BackupProfile): ReadonlyMap<string, StoredValue>;
    /** Takes in a profile the restore has stored. */
    write(profile: BackupProfile): Promise<void> | void;
  };
  /** Every child of the device: the backup holds them all, and a restore replaces them all. */
  children: {
    readAll(): Promise<Array<{ id: string; child: BackupChild }>>;
    /** The child this page shows, whose progress and profile are the ports' own. */
    readonly current: string;
    count(): number;
    /** Every child's id and nickname, in the roster's order, for the page's tabs. */
    list(): Promise<Array<{ id: string; nickname: string }>>;
    /** Shows this page for another child; the window plays on as its own. */
    show(id: string): void;
    /** In one write, with the backup's recordings when it has them. */
    replaceAll(
      children: readonly BackupChild[],
      recordings: ReadonlyMap<string, Recording> | undefined,
    ): Promise<boolean>;
    /** Starts the window again: on the picker, or on the one child's home page. */
    restart(): void;
  };
  confirm(title: string, question: string): Promise<boolean>;
  tell(text: string): void;
  warn(title: string, text: string): Promise<void>;
  playPoem(path: string): void;
  saveFile(name: string, text: string): void;
  /** Calls `listener` whenever the record or the recordings change; returns its cancel. */
  watch(listener: () => void): () => void;
}

/** A fact listed as needing practice, with what its last tries were. */
export interface StuckFact {
  fact: Fact;
  recent: RecentTries;
}

/** Why Game 4 asks other steps than the chosen tables, or undefined when it asks just those. */
export function game4Note(tables: readonly number[]): string | undefined {
  const steps = game4Steps(tables);
  const lacking = tables.filter((table) => !GAME4_STEPS.includes(table));
  const added = steps.filter((step) => !tables.includes(step));
  if (added.length === 0) return undefined;
  const list = (numbers: readonly number[]) => numbers.join(' و ');
  const why = lacking.length
    ? `بازی ۴ دنباله‌ای با گام ${list(lacking)} ندارد`
    : `بازی ۴ از جدول ${list(tables)} فقط ${tables.length * 3} دنباله دارد`;
  return `${why}؛ به جای آن دنباله‌های جدول ${list(added)} را هم می‌پرسد تا هیچ دنباله‌ای بیش از دو بار نیاید.`;
}

/** What a restore does to the recordings, said after the rest. */
function recordingsText(recordings: ReadonlyMap<string, Recording> | undefined): string {
  if (!recordings) return '';
  return ` صداهای ضبط‌شده این دستگاه هم جای خود را به ${recordings.size} صدای این پشتیبان می‌دهند.`;
}

export interface Cell {
  fact: Fact;
  state: CellState;
}

function answerCount(record: FactRecord): number {
  return Object.values(record.facts).reduce((sum, history) => sum + history.count, 0);
}

function side(who: BackupProfile, answers: number): string {
  return `«${who.myName.trim()}» با ${who.myStars} ستاره و ${answers} پاسخ ثبت‌شده`;
}

function sides(children: readonly BackupChild[]): string {
  return children.map((child) => side(child.profile, answerCount(child.record))).join('، ');
}

function replaceAllText(now: readonly BackupChild[], restored: readonly BackupChild[]): string {
  return `این پشتیبان جای همه کودکان این دستگاه را می‌گیرد: ${sides(now)}. به جای آن‌ها ${sides(restored)} برمی‌گردند، هر کدام با تنظیمات تمرینش. ادامه می‌دهید؟`;
}

/** What the parent page shows and does: the record read out, the practice choices, backup and clearing. */
export class ParentPageState {
  selected: Fact | undefined;
  /** The parent's choice: the backup carries the recordings too. */
  isWithRecordings = false;
  /** With two or more children, a tab each; the one shown is `children.current`. */
  tabs: Array<{ id: string; nickname: string }> = [];
  private isBusy = false;
  private readonly unwatch: () => void;

  constructor(
    private readonly ports: ParentPorts,
    private readonly redraw: () => void,
  ) {
    // a change of the record, the recordings or the children: the tabs are read again, then drawn
    this.unwatch = ports.watch(() => void this.readTabs());
  }

  /** The page is up: the children are read for the tabs. */
  start() {
    void this.readTabs();
  }

  private async readTabs() {
    const children = await this.ports.children.list().catch(() => []);
    this.tabs = children.length > 1 ? children : [];
    this.redraw();
  }

  get shownChild(): string {
    return this.ports.children.current;
  }

  showChild(id: string) {
    if (this.isBusy || id === this.shownChild || !this.tabs.some((tab) => tab.id === id)) return;
    this.ports.children.show(id);
  }

  dispose() {
    this.unwatch();
  }

  get practice(): Practice {
    return this.ports.progress.practice;
  }

  private get threshold() {
    return this.practice.thresholdSeconds;
  }

  /** Whose page this is. */
  get title(): string {
    return parentTitle(this.ports.profile.read().myName);
  }

  /** The 8 × 8 grid, rows by the first factor, columns by the table. */
  cells(): Cell[] {
    const { record } = this.ports.progress;
    const today = this.ports.progress.today();
    const intervals = intervalsOf(record, this.threshold);
    return EVERY_FACT.map((fact) => ({
      fact,
      state: cellState(record.facts[factKey(fact)], this.threshold, today, intervals),
    }));
  }

  /** The facts that need practice, the most often wrong first, then the slowest. */
  stuckFacts(): StuckFact[] {
    const { record } = this.ports.progress;
    return this.cells()
      .filter(({ state }) => state === 'needs-practice')
      .map(({ fact }) => ({ fact, recent: recentTries(record.facts[factKey(fact)]) }))
      .sort(
        (x, y) =>
          x.recent.right / x.recent.answers.length - y.recent.right / y.recent.answers.length ||
          (y.recent.medianMs ?? 0) - (x.recent.medianMs ?? 0),
      );
  }

  /** Focused practice on exactly the facts that need it now. */
  practiseStuck() {
    const facts = this.stuckFacts().map(({ fact }) => fact);
    if (facts.length === 0) return;
    void this.ports.progress.changePractice((now) => withFocus(now, facts));
    this.ports.tell(FOCUS_ON);
    this.redraw();
  }

  endFocus() {
    if (!this.practice.focus) return;
    void this.ports.progress.changePractice((now) => withFocus(now, []));
    this.ports.tell(FOCUS_OFF);
    this.redraw();
  }

  /** What Game 4 does with the tables the games now draw from, when it differs. */
  game4Note(): string | undefined {
    return game4Note(tablesInPractice(this.practice));
  }

  /** Per table, how many of its eight facts are fluent. */
  fluentPerTable(): Array<{ table: number; fluent: number }> {
    const cells = this.cells();
    return TABLES.map((table) => ({
      table,
      fluent: cells.filter(({ fact, state }) => fact.b === table && state === 'fluent').length,
    }));
  }

  /** The answers and the minutes spent answering on each of the last fourteen days, oldest first. */
  answersPerDay(): Array<{ day: string; count: number; minutes: number }> {
    const { record } = this.ports.progress;
    return daysEndingWith(this.ports.progress.today(), CHART_DAYS).map((day) => ({
      day,
      count: record.days[day] ?? 0,
      minutes: Math.round((record.times?.[day] ?? 0) / 60_000),
    }));
  }

  /** The selected fact's kept answers, newest first. */
  selectedAnswers(): Answer[] {
    return this.selected ? this.answersOf(this.selected) : [];
  }

  /** A fact's kept answers, newest first. */
  answersOf(fact: Fact): Answer[] {
    return [...(this.ports.progress.record.facts[factKey(fact)]?.answers ?? [])].reverse();
  }

  selectFact(fact: Fact) {
    this.selected = { a: fact.a, b: fact.b };
    this.redraw();
  }

  playPoem() {
    if (this.selected) this.ports.playPoem(poemPath(this.selected.a, this.selected.b));
  }

  switchTable(table: (typeof TABLES)[number]) {
    void this.ports.progress.changePractice((now) => withTableSwitched(now, table));
    this.redraw();
  }

  switchSmart() {
    const practice = this.ports.progress.practice;
    void this.ports.progress.changePractice((now) => ({ ...now, isSmart: !practice.isSmart }));
    this.redraw();
  }

  chooseThreshold(seconds: ThresholdSeconds) {
    void this.ports.progress.changePractice((now) => ({ ...now, thresholdSeconds: seconds }));
    this.redraw();
  }

  /** What the recordings would add to a backup, as a parent reads it; undefined when there are none. */
  recordingsSize(): string | undefined {
    const recordings = this.ports.recordings.all();
    return recordings.size ? sizeText(backupSize(recordings)) : undefined;
  }

  switchRecordings() {
    this.isWithRecordings = !this.isWithRecordings;
    this.redraw();
  }

  /** Every child in one file, this window's child as it is in memory this moment. */
  async backup(): Promise<void> {
    const { record, practice } = this.ports.progress;
    const own: BackupChild = { profile: this.ports.profile.read(), record, practice };
    const { current } = this.ports.children;
    const all = await this.ports.children.readAll().catch(() => []);
    const children = all.some(({ id }) => id === current)
      ? all.map(({ id, child }) => (id === current ? own : child))
      : [own];
    const recordings = this.ports.recordings.all();
    const file = backupOf(
      children,
      this.isWithRecordings && recordings.size ? recordingsForBackup(recordings) : undefined,
    );
    this.ports.saveFile(backupFileName(this.ports.progress.today()), JSON.stringify(file));
    this.ports.tell(BACKUP_SAVED);
  }

  /** Reads a backup file, says what it replaces, and on yes writes all of it at once. */
  async restoreFrom(text: string): Promise<void> {
    if (this.isBusy) return;
    const reading = readBackup(text, this.ports.progress.today());
    if (!reading.ok) {
      await this.ports.warn(BAD_FILE_TITLE, BAD_FILE[reading.problem]);
      return;
    }
    const { children } = reading.backup;
    // a backup made without them leaves the recordings on this device as they are
    const recordings =
      reading.backup.recordings === undefined ? undefined : recordingsFromBackup(reading.backup.recordings);
    const isOneToOne =
      children.length === 1 &&
      this.ports.children.count() === 1 &&
      this.ports.children.current === FIRST_CHILD;
    if (!isOneToOne) {
      await this.restoreAll(children, recordings);
      return;
    }
    const [child] = children;
    this.isBusy = true;
    try {
      const question = this.replacementText(child.profile, child.record) + recordingsText(recordings);
      if (!(await this.ports.confirm(RESTORE_TITLE, question))) return;
      const isDone = await this.ports.progress.restore(
        this.ports.profile.entries(child.profile),
        { record: child.record, practice: child.practice },
        recordings,
      );
      if (isDone) await this.ports.profile.write(child.profile);
      if (isDone && recordings) await this.ports.recordings.restored(recordings);
      this.selected = undefined;
      this.ports.tell(isDone ? RESTORED : RESTORE_FAILED);
    } finally {
      this.isBusy = false;
      this.redraw();
    }
  }

  private replacementText(profile: BackupProfile, record: FactRecord): string {
    const now = this.ports.profile.read();
    return `این پشتیبان جای ${side(now, answerCount(this.ports.progress.record))} را می‌گیرد و ${side(profile, answerCount(record))} را برمی‌گرداند، با تنظیمات تمرینش. ادامه می‌دهید؟`;
  }

  /** Every child replaced by the file's, after naming both sides; the window then starts again. */
  private async restoreAll(
    children: readonly BackupChild[],
    recordings: ReadonlyMap<string, Recording> | undefined,
  ): Promise<void> {
    this.isBusy = true;
    try {
      const now = (await this.ports.children.readAll().catch(() => [])).map(({ child }) => child);
      const question = replaceAllText(now, children) + recordingsText(recordings);
      if (!(await this.ports.confirm(RESTORE_TITLE, question))) return;
      if (!(await this.ports.children.replaceAll(children, recordings))) {
        this.ports.tell(RESTORE_FAILED);
        return;
      }
      if (recordings) await this.ports.recordings.restored(recordings);
      await this.ports.warn(RESTORE_TITLE, RESTORED);
      this.ports.children.restart();
    } finally {
      this.isBusy = false;
      this.redraw();
    }
  }

  async clearRecord(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      const question = clearQuestion(this.ports.profile.read().myName);
      if (!(await this.ports.confirm(CLEAR_TITLE, question))) return;
      await this.ports.progress.clearRecord();
      this.selected = undefined;
      this.ports.tell(CLEARED);
    } finally {
      this.isBusy = false;
      this.redraw();
    }
  }
}
