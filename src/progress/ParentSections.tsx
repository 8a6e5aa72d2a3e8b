/*
 * Renders the parts of a Persian page where a parent sees how well a child knows the
 * multiplication facts, sets the practice and keeps a backup. The exported sections all take the
 * same page state, read it while rendering and hand clicks and changes back to its methods; none
 * of them keeps results or settings of its own. Choosing a fact in the stuck list or in the grid
 * sets one shared selection, and that selection opens the answer detail under the grid. Focus,
 * tables and threshold are read from the one practice object on the page state.
 */
import { useId } from 'preact/hooks';
import type { Fact } from '../core/AnswerPort';
import type { Answer } from '../core/FactRecord';
import { TABLES } from '../core/facts';
import { type CellState, THRESHOLD_CHOICES } from '../core/known';
import { isTableChosen } from '../core/Practice';
import { Section } from '../platform/section';
import { CHART_DAYS, type ParentPageState } from './ParentPageState';
import { persianDay, persianDayText } from './persianDays';

/** The states' names in the legend, in the order a fact goes through them. */
const STATE_NAMES: ReadonlyArray<{ state: CellState; name: string }> = [
  { state: 'new', name: 'هنوز پرسیده نشده' },
  { state: 'needs-practice', name: 'نیاز به تمرین' },
  { state: 'learning', name: 'در حال یادگیری' },
  { state: 'fluent', name: 'بلد است' },
  { state: 'due', name: 'وقت مرور' },
];

/** What "known" and "to check" mean here, in one sentence under the legend. */
export const KNOWN_LINE =
  'هر چند روز یک بار «وقت مرور» یک ضرب بلد می‌رسد تا دوباره پرسیده شود؛ «نیاز به تمرین» یعنی از سه پاسخ آخر دو تا نادرست بوده یا پاسخ‌ها بیش از دو برابر زمان بالا طول کشیده‌اند.';

/** The rule of "known" at the chosen threshold, said beside the choice. */
export const knownRule = (seconds: number) =>
  `یک ضرب وقتی «بلد است» که در چهار روز جدا درست و هر بار در ${seconds} ثانیه یا کمتر جواب داده شود، بی هیچ پاسخ نادرست یا کندتری در این میان.`;

export const STUCK_TITLE = 'نیاز به تمرین';
const PRACTISE_THESE = 'تمرین همین‌ها';
const END_FOCUS = 'پایان تمرین متمرکز';

const SMART_SWITCH = 'تمرین هوشمند';
const BACKUP_BUTTON = 'پشتیبان‌گیری';
const RESTORE_INPUT = 'بازگردانی';
const CLEAR_BUTTON = 'پاک کردن سابقه';
const WITH_RECORDINGS = 'پشتیبان همراه با صدای من';
const PLAY_POEM = 'پخش شعر';

/** A switch on a row of its own, its label beside it. */
function WideSwitch({ label, isOn, onSwitch }: { label: string; isOn: boolean; onSwitch: () => void }) {
  // The handler gets neither the event nor the new value, so the caller has to flip its own state.
  // What is shown comes from isOn alone, for the eye and for screen readers alike.
  return (
    <label class="parent-switch parent-smart" dir="rtl">
      <input type="checkbox" role="switch" aria-checked={isOn} checked={isOn} onChange={onSwitch} />
      <span>{label}</span>
    </label>
  );
}

/**
 * Rounds to one decimal and keeps it even for whole seconds: 6540 ms gives "6.5" and 2000 ms gives
 * "2.0".
 */
function seconds(ms: number): string {
  return (ms / 1000).toFixed(1);
}

/**
 * The order of the factors is kept, so 3 × 7 and 7 × 3 have different names. The stuck list relies
 * on that when it uses the name as its key.
 */
const factName = ({ a, b }: Fact) => `${a} × ${b}`;
/**
 * Cuts off the first four characters, so it needs names shaped like Game5, which becomes 5. Only
 * that game gets the added word for division.
 */
const gameName = (game: string) => `بازی ${game.slice(4)}${game === 'Game5' ? ' (تقسیم)' : ''}`;

/** With two or more children, the parent chooses here whose page this is. */
export function ChildTabs({ page }: { page: ParentPageState }) {
  if (page.tabs.length < 2) return null;
  return (
    <nav class="child-tabs" dir="rtl" aria-label="کودکان">
      {page.tabs.map(({ id, nickname }) => (
        <button
          type="button"
          key={id}
          class="card child-tab"
          aria-pressed={id === page.shownChild}
          onClick={() => page.showChild(id)}
        >
          {nickname}
        </button>
      ))}
    </nav>
  );
}

/** First on the page: the facts the child is stuck on, and practice of exactly those. */
export function StuckSection({ page }: { page: ParentPageState }) {
  // The list and the focus are independent: the list can be empty while a focus is still on. That
  // is why the button that ends the focus and the hint below it depend on the focus alone, and the
  // button that starts practice on the list alone.
  const stuck = page.stuckFacts();
  // Holds fact keys such as 7x9 when focused practice is on and is falsy otherwise. The hint turns
  // each key into 7 × 9 by replacing its single x.
  const focus = page.practice.focus;
  return (
    <Section title={STUCK_TITLE}>
      {stuck.length === 0 ? (
        <p class="parent-hint" dir="rtl">
          فعلاً ضربی نیست که بارها نادرست یا خیلی کند جواب داده شده باشد.
        </p>
      ) : (
        <ul class="stuck-list" dir="rtl">
          {stuck.map(({ fact, recent }) => (
            <li key={factName(fact)}>
              <button type="button" class="stuck-fact" dir="ltr" onClick={() => page.selectFact(fact)}>
                {`${factName(fact)} = ${fact.a * fact.b}`}
              </button>
              <span>
                {`${recent.right} درست از ${recent.answers.length} پاسخ آخر، میانه ${seconds(recent.medianMs ?? 0)} ثانیه`}
              </span>
            </li>
          ))}
        </ul>
      )}
      <div class="backup-buttons" dir="rtl">
        {stuck.length > 0 && (
          <button type="button" class="card parent-button" onClick={() => page.practiseStuck()}>
            {PRACTISE_THESE}
          </button>
        )}
        {focus && (
          <button type="button" class="card parent-button" onClick={() => page.endFocus()}>
            {END_FOCUS}
          </button>
        )}
      </div>
      {focus && (
        <p class="parent-hint" dir="rtl">
          {`تمرین متمرکز روشن است: بازی‌ها فقط ${focus.map((key) => key.replace('x', ' × ')).join('، ')} را می‌پرسند.`}
        </p>
      )}
    </Section>
  );
}

export function FactGridSection({ page }: { page: ParentPageState }) {
  // The cells are drawn in the order the page state gives them. A cell's state becomes part of its
  // class name, and the legend's swatches use the same class names, so a state added to one must
  // also be added to the other to be explained on the page.
  const cells = page.cells();
  const selected = page.selected;
  return (
    <Section title="هر ضرب چقدر بلد است">
      <div class="fact-grid" dir="ltr">
        {cells.map(({ fact, state }) => {
          // Compares the two factors and not the objects, so a selection held as another object
          // still marks its cell. Order counts: with 3 × 7 selected, 7 × 3 stays unmarked. With
          // nothing selected both sides of the test are undefined against a number, so no cell is
          // marked.
          const isSelected = selected?.a === fact.a && selected?.b === fact.b;
          return (
            <button
              type="button"
              key={`${fact.a}x${fact.b}`}
              class={`fact-cell state-${state}${isSelected ? ' fact-selected' : ''}`}
              data-state={state}
              aria-label={`${factName(fact)} ${fact.a * fact.b}`}
              aria-pressed={isSelected}
              onClick={() => page.selectFact(fact)}
            >
              {/* each cell names its own fact: no row of heads takes the width a finger needs */}
              <span class="fact-name">{factName(fact)}</span> {fact.a * fact.b}
            </button>
          );
        })}
      </div>
      <ul class="parent-legend" dir="rtl">
        {STATE_NAMES.map(({ state, name }) => (
          <li key={state}>
            <span class={`parent-swatch state-${state}`} aria-hidden="true" />
            {name}
          </li>
        ))}
      </ul>
      <p class="parent-known-line" dir="rtl">
        {KNOWN_LINE}
      </p>
      {selected && <FactDetail page={page} />}
    </Section>
  );
}

/** A fact's last answers, newest first, each with its day, game and time. */
function AnswerList({ fact, answers }: { fact: Fact; answers: readonly Answer[] }) {
  // Does no sorting or cutting: order and length are those of the list passed in. The position
  // serves as the key because an answer has no identity of its own, and two answers may agree in
  // day, game, result and time.
  return (
    <div class="fact-side">
      <h3 dir="ltr">{`${factName(fact)} = ${fact.a * fact.b}`}</h3>
      {answers.length === 0 ? (
        <p>هنوز پاسخی ثبت نشده است.</p>
      ) : (
        <ol class="fact-answers">
          {answers.map((answer, index) => (
            <li key={index} class={answer.isRight ? 'answer-right' : 'answer-wrong'}>
              {`${persianDayText(answer.day)}، ${gameName(answer.game)}: ${answer.isRight ? 'درست' : 'نادرست'}، ${seconds(answer.ms)} ثانیه`}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}

function FactDetail({ page }: { page: ParentPageState }) {
  const fact = page.selected;
  // The grid section renders this only with a selection, but the selection is read again here, so
  // the check is needed to narrow the type before the factors are used.
  if (!fact) return null;
  // The same product with its factors swapped, 7 × 3 for 3 × 7, whose answers are listed beside
  // it. A square such as 6 × 6 is its own turnaround, so the second list is left out to avoid
  // showing the same answers twice.
  const turnaround = { a: fact.b, b: fact.a };
  return (
    <div class="fact-detail" dir="rtl">
      <div class="fact-sides">
        <AnswerList fact={fact} answers={page.answersOf(fact)} />
        {fact.a !== fact.b && <AnswerList fact={turnaround} answers={page.answersOf(turnaround)} />}
      </div>
      <p class="parent-hint">پاسخ‌های بازی ۵ به تقسیم، زیر ضرب همان تقسیم آمده‌اند.</p>
      <button type="button" class="card parent-button" onClick={() => page.playPoem()}>
        {PLAY_POEM}
      </button>
    </div>
  );
}

export function TablesSection({ page }: { page: ParentPageState }) {
  // The total of 8 in each line is written into the text: a table here runs from 2 to 9 times its
  // number. It has to change by hand if that range does.
  return (
    <Section title="ضرب‌های بلد در هر جدول">
      <ul class="fluent-counts" dir="rtl">
        {page.fluentPerTable().map(({ table, fluent }) => (
          <li key={table}>{`جدول ${table}: ${fluent} از 8`}</li>
        ))}
      </ul>
    </Section>
  );
}

export function DaysSection({ page }: { page: ParentPageState }) {
  // Must hold at least one day, oldest first and today last: the last entry is read as today, and
  // each column looks back at the one before it to decide on its month label.
  const days = page.answersPerDay();
  // The busiest day sets the full height of the chart. With counts 0, 5 and 20 the bars are 0%,
  // 25% and 100% high. The floor of 1 covers a span without answers, where 0 / 0 would give NaN as
  // a height; with it those bars are 0% high.
  const most = Math.max(1, ...days.map(({ count }) => count));
  const total = days.reduce((sum, { count }) => sum + count, 0);
  const minutes = days.reduce((sum, day) => sum + day.minutes, 0);
  const today = days[days.length - 1];
  // Used twice, as the label of the chart for screen readers and as the visible line below it, so
  // both give the same totals.
  const summary = `پاسخ‌ها در ${CHART_DAYS} روز گذشته: ${total} در ${minutes} دقیقه؛ امروز: ${today.count} در ${today.minutes} دقیقه`;
  return (
    <Section title={`پاسخ‌ها در ${CHART_DAYS} روز گذشته`}>
      <ol class="days-chart" dir="rtl" aria-label={summary}>
        {days.map(({ day, count, minutes: spent }, index) => {
          const { date, month } = persianDay(day);
          // The month is written under the first column and then only where it differs from the
          // day before. The test for index 0 must come first, since there is no earlier day to
          // read there.
          const isNewMonth = index === 0 || persianDay(days[index - 1].day).month !== month;
          return (
            <li key={day} class="day-column" title={`${persianDayText(day)}: ${count} پاسخ، ${spent} دقیقه`}>
              <span class="day-count">{count}</span>
              <span class="day-bar" style={{ height: `${(count / most) * 100}%` }} />
              <span class="day-label">{date}</span>
              <span class="day-month">{isNewMonth ? month : ''}</span>
              <span class="day-minutes">{spent}</span>
            </li>
          );
        })}
      </ol>
      <p class="chart-summary" dir="rtl">
        بالای هر ستون شمار پاسخ‌ها و زیر تاریخ دقیقه‌های پاسخ دادن آن روز است.
      </p>
      <p class="chart-summary" dir="rtl">
        {summary}
      </p>
    </Section>
  );
}

export function PracticeSection({ page }: { page: ParentPageState }) {
  // Everything shown as chosen below is read from this object, including the sentence on when a
  // fact counts as known, so that rule follows the selected threshold. The radio buttons share one
  // name, which makes the browser treat them as a single group.
  const practice = page.practice;
  return (
    <Section title="تمرین">
      <div class="parent-switches" dir="rtl">
        {TABLES.map((table) => (
          <label class="parent-switch" key={table}>
            <input
              type="checkbox"
              role="switch"
              aria-checked={isTableChosen(practice, table)}
              checked={isTableChosen(practice, table)}
              // the last table on stays on
              disabled={isTableChosen(practice, table) && practice.tables.length === 1}
              onChange={() => page.switchTable(table)}
            />
            <span>{`جدول ${table}`}</span>
          </label>
        ))}
      </div>
      {page.game4Note() && (
        <p class="parent-hint parent-note" dir="rtl">
          {page.game4Note()}
        </p>
      )}
      <WideSwitch label={SMART_SWITCH} isOn={practice.isSmart} onSwitch={() => page.switchSmart()} />
      <p class="parent-hint" dir="rtl">
        تمرین هوشمند ضرب‌هایی را بیشتر می‌پرسد که کودک هنوز بلد نیست.
      </p>
      <fieldset class="parent-threshold" dir="rtl">
        <legend>پاسخ درست تا چند ثانیه زود حساب شود؟</legend>
        {THRESHOLD_CHOICES.map((choice) => (
          <label key={choice} class="parent-switch">
            <input
              type="radio"
              name="threshold"
              checked={practice.thresholdSeconds === choice}
              onChange={() => page.chooseThreshold(choice)}
            />
            <span>{`${choice} ثانیه`}</span>
          </label>
        ))}
        <p class="parent-hint parent-rule">{knownRule(practice.thresholdSeconds)}</p>
      </fieldset>
    </Section>
  );
}

export function BackupSection({ page }: { page: ParentPageState }) {
  // Ties the label to the file input. The label is styled like the buttons beside it, and clicking
  // it opens the file chooser because its target is this id.
  const inputId = useId();
  // Both the condition for the recordings switch and part of its label: with an empty or missing
  // size the switch is not shown at all.
  const recordingsSize = page.recordingsSize();
  const onFile = async (input: HTMLInputElement) => {
    // The file has to be taken before the input is cleared, because clearing also empties its file
    // list. The File object itself stays readable afterwards.
    const file = input.files?.[0];
    // A browser fires no change event when the same file is chosen again, so without this reset a
    // second restore from one file would do nothing.
    input.value = '';
    // Nothing is restored when the chooser was left without a file. Otherwise the whole text is
    // read first and then passed on; parsing it is left to the page state.
    if (file) await page.restoreFrom(await file.text());
  };
  return (
    <Section title="پشتیبان و سابقه">
      <p class="parent-hint" dir="rtl">
        همه چیز فقط روی همین دستگاه نگه داشته می‌شود. با یک فایل پشتیبان می‌توانید آن را جای دیگری نگه دارید.
      </p>
      <div class="backup-buttons" dir="rtl">
        <button type="button" class="card parent-button" onClick={() => void page.backup()}>
          {BACKUP_BUTTON}
        </button>
        <label class="card parent-button parent-file-button" for={inputId}>
          {RESTORE_INPUT}
        </label>
        <input
          id={inputId}
          class="parent-file-input"
          type="file"
          accept="application/json,.json"
          onChange={(event) => void onFile(event.currentTarget)}
        />
        <button
          type="button"
          class="card parent-button parent-danger"
          onClick={() => void page.clearRecord()}
        >
          {CLEAR_BUTTON}
        </button>
      </div>
      {recordingsSize && (
        <WideSwitch
          label={`${WITH_RECORDINGS} ${recordingsSize}`}
          isOn={page.isWithRecordings}
          onSwitch={() => page.switchRecordings()}
        />
      )}
    </Section>
  );
}
