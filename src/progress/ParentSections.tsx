import { useId } from 'preact/hooks';
import { TABLES } from '../core/facts';
import { type FactState, THRESHOLD_CHOICES } from '../core/known';
import { isTableChosen } from '../core/Practice';
import { Section } from '../platform/section';
import { CHART_DAYS, type ParentPageState } from './ParentPageState';

/** The states' names in the legend, in the order a fact goes through them. */
const STATE_NAMES: ReadonlyArray<{ state: FactState; name: string }> = [
  { state: 'new', name: 'هنوز پرسیده نشده' },
  { state: 'learning', name: 'در حال یادگیری' },
  { state: 'fluent', name: 'بلد است' },
  { state: 'due', name: 'وقت مرور' },
];

/** What "known" means here, in one sentence under the legend. */
export const KNOWN_LINE =
  'یک ضرب وقتی «بلد است» که در دو روز جدا درست و زود جواب داده شود، و هر چند روز یک بار «وقت مرور» آن می‌رسد تا دوباره پرسیده شود.';

const SMART_SWITCH = 'تمرین هوشمند';
const BACKUP_BUTTON = 'پشتیبان‌گیری';
const RESTORE_INPUT = 'بازگردانی';
const CLEAR_BUTTON = 'پاک کردن سابقه';
const WITH_RECORDINGS = 'پشتیبان همراه با صدای من';
const PLAY_POEM = 'پخش شعر';

/** A switch on a row of its own, its label beside it. */
function WideSwitch({ label, isOn, onSwitch }: { label: string; isOn: boolean; onSwitch: () => void }) {
  return (
    <label class="parent-switch parent-smart" dir="rtl">
      <input type="checkbox" role="switch" aria-checked={isOn} checked={isOn} onChange={onSwitch} />
      <span>{label}</span>
    </label>
  );
}

function seconds(ms: number): string {
  return (ms / 1000).toFixed(1);
}

export function FactGridSection({ page }: { page: ParentPageState }) {
  const cells = page.cells();
  const selected = page.selected;
  return (
    <Section title="هر ضرب چقدر بلد است">
      <div class="fact-grid" dir="ltr">
        <span class="fact-corner">×</span>
        {TABLES.map((table) => (
          <span class="fact-head" key={`t${table}`}>
            {table}
          </span>
        ))}
        {TABLES.map((a) => [
          <span class="fact-head" key={`a${a}`}>
            {a}
          </span>,
          ...cells
            .filter(({ fact }) => fact.a === a)
            .map(({ fact, state }) => (
              <button
                type="button"
                key={`${fact.a}x${fact.b}`}
                class={`fact-cell state-${state}${selected && selected.a === fact.a && selected.b === fact.b ? ' fact-selected' : ''}`}
                data-state={state}
                aria-label={`${fact.a} × ${fact.b}`}
                aria-pressed={selected?.a === fact.a && selected?.b === fact.b}
                onClick={() => page.selectFact(fact)}
              >
                {fact.a * fact.b}
              </button>
            )),
        ])}
      </div>
      <ul class="parent-legend" dir="rtl">
        {STATE_NAMES.map(({ state, name }) => (
          <li key={state}>
            <span class={`parent-swatch state-${state}`} />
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

function FactDetail({ page }: { page: ParentPageState }) {
  const fact = page.selected;
  if (!fact) return null;
  const answers = page.selectedAnswers();
  return (
    <div class="fact-detail" dir="rtl">
      <h3 dir="ltr">{`${fact.a} × ${fact.b} = ${fact.a * fact.b}`}</h3>
      {answers.length === 0 ? (
        <p>هنوز پاسخی ثبت نشده است.</p>
      ) : (
        <ol class="fact-answers">
          {answers.map((answer, index) => (
            <li key={index} class={answer.isRight ? 'answer-right' : 'answer-wrong'}>
              {`${answer.isRight ? 'درست' : 'نادرست'}، ${seconds(answer.ms)} ثانیه`}
            </li>
          ))}
        </ol>
      )}
      <button type="button" class="card parent-button" onClick={() => page.playPoem()}>
        {PLAY_POEM}
      </button>
    </div>
  );
}

export function TablesSection({ page }: { page: ParentPageState }) {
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

const CHART_WIDTH = 280;
const CHART_HEIGHT = 90;

export function DaysSection({ page }: { page: ParentPageState }) {
  const days = page.answersPerDay();
  const most = Math.max(1, ...days.map(({ count }) => count));
  const total = days.reduce((sum, { count }) => sum + count, 0);
  const slot = CHART_WIDTH / CHART_DAYS;
  const summary = `پاسخ‌ها در ${CHART_DAYS} روز گذشته: ${total}؛ امروز: ${days[days.length - 1].count}`;
  return (
    <Section title={`پاسخ‌ها در ${CHART_DAYS} روز گذشته`}>
      <svg
        class="days-chart"
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT + 14}`}
        role="img"
        aria-label={summary}
      >
        <title>{summary}</title>
        {days.map(({ day, count }, index) => {
          const height = (count / most) * CHART_HEIGHT;
          return (
            <g key={day}>
              <rect
                x={index * slot + 2}
                y={CHART_HEIGHT - height}
                width={slot - 4}
                height={Math.max(height, count > 0 ? 1 : 0)}
                rx={2}
                class="day-bar"
              >
                <title>{`${day}: ${count}`}</title>
              </rect>
              <text x={index * slot + slot / 2} y={CHART_HEIGHT + 11} class="day-label">
                {Number(day.slice(8))}
              </text>
            </g>
          );
        })}
      </svg>
      <p class="chart-summary" dir="rtl">
        {summary}
      </p>
    </Section>
  );
}

export function PracticeSection({ page }: { page: ParentPageState }) {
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
      <WideSwitch label={SMART_SWITCH} isOn={practice.isSmart} onSwitch={() => page.switchSmart()} />
      <p class="parent-hint" dir="rtl">
        تمرین هوشمند ضرب‌هایی را بیشتر می‌پرسد که کودک هنوز بلد نیست.
      </p>
      <fieldset class="parent-threshold" dir="rtl">
        <legend>یک پاسخ درست تا چند ثانیه «بلد» حساب شود؟</legend>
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
      </fieldset>
    </Section>
  );
}

export function BackupSection({ page }: { page: ParentPageState }) {
  const inputId = useId();
  const recordingsSize = page.recordingsSize();
  const onFile = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    input.value = '';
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
