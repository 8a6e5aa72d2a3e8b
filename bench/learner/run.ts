// npm run learner: simulated children learn the 64 facts through the app's own games, answer
// recorder, record and draw, with each draw in turn; prints how many sessions until all 64 are
// retained and how many of the facts the grid calls known are retained at the next session.
// CHILDREN, VARIANTS (names, comma-separated) and DRAWS change what it runs; the same seeds give
// the same figures.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { CHECKED_SESSIONS, type ChildResult, type DrawName, MOST_SESSIONS, type Variant } from './simulate';

const CHILDREN = Number(process.env.CHILDREN ?? 24);
/**
 * Each other variant changes one setting of this one. The spread is shallow, so a variant with its
 * own `kind` must give both model and speed. The name also selects the stricter targets near the
 * end.
 */
const BASE: Variant = {
  name: 'base',
  kind: { model: 'actr', speed: 1 },
  thresholdSeconds: 5,
  sessionMinutes: 10,
};
const VARIANTS: Variant[] = [
  BASE,
  { ...BASE, name: '3 s', thresholdSeconds: 3 },
  { ...BASE, name: '8 s', thresholdSeconds: 8 },
  { ...BASE, name: 'slower', kind: { model: 'actr', speed: 0.8 } },
  { ...BASE, name: 'faster', kind: { model: 'actr', speed: 1.25 } },
  { ...BASE, name: '5 min', sessionMinutes: 5 },
  { ...BASE, name: 'HLR', kind: { model: 'hlr', speed: 1 } },
];
const DRAWS: DrawName[] = ['random', 'smart', 'leitner'];

/**
 * Names must match exactly, without spaces around the commas; a variant name not in the list
 * selects nothing.
 */
const chosenVariants = process.env.VARIANTS?.split(',') ?? VARIANTS.map(({ name }) => name);
const chosenDraws = (process.env.DRAWS?.split(',') as DrawName[] | undefined) ?? DRAWS;
/**
 * Every draw gets the same seeds, so draws can be compared child by child.
 */
const seeds = Array.from({ length: CHILDREN }, (_, n) => 1000 + n);

/**
 * One worker per job: its first message is the result, and an error in it rejects the promise.
 */
function runJob(variant: Variant, draw: DrawName, part: number[]): Promise<ChildResult[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./worker.mjs', import.meta.url), {
      workerData: { variant, draw, seeds: part },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/** Runs the jobs a few at a time, one per core. */
async function runAll(jobs: Array<() => Promise<ChildResult[]>>): Promise<ChildResult[][]> {
  const results: ChildResult[][] = new Array(jobs.length);
  let next = 0;
  const lane = async () => {
    // There is no await between the test and `next++`, so two lanes cannot take the same job.
    // Storing by index keeps the results in job order, whichever finishes first.
    while (next < jobs.length) {
      const at = next++;
      results[at] = await jobs[at]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), jobs.length) }, lane));
  return results;
}

/**
 * Interpolates between neighbours of a list that must already be in ascending order. For 24 values
 * and q = 0.1, `at` is 2.3: the third value plus 0.3 of the step to the fourth.
 */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

const show = (n: number) => (n > MOST_SESSIONS ? `>${MOST_SESSIONS}` : String(Math.round(n * 10) / 10));

const started = Date.now();
/**
 * Each pair of variant and draw is cut into this many jobs, so that several cores can share it.
 * With 24 children a job has six seeds: part 1 takes 1001, 1005, 1009 and so on.
 */
const SPLIT = 4;
const jobs: Array<{ variant: Variant; draw: DrawName; part: number }> = [];
for (const variant of VARIANTS.filter(({ name }) => chosenVariants.includes(name)))
  for (const draw of chosenDraws) for (let part = 0; part < SPLIT; part++) jobs.push({ variant, draw, part });
const parts = await runAll(
  jobs.map(
    ({ variant, draw, part }) =>
      () =>
        runJob(
          variant,
          draw,
          seeds.filter((_, n) => n % SPLIT === part),
        ),
  ),
);

const byJob = new Map<string, ChildResult[]>();
jobs.forEach(({ variant, draw }, n) => {
  const key = `${variant.name}|${draw}`;
  // Parts are joined in job order, 0 to 3, so the children are not in seed order, but the order is
  // alike for every draw. The pairing by position below depends on that, and on workers returning
  // results in the order of their seeds.
  byJob.set(key, [...(byJob.get(key) ?? []), ...parts[n]]);
});

const checks: Array<[string, boolean]> = [];
for (const variant of VARIANTS.filter(({ name }) => chosenVariants.includes(name))) {
  console.log(
    `\n${variant.name}: ${variant.kind.model === 'actr' ? 'ACT-R' : 'half-life'} memory, speed ${variant.kind.speed}, ${variant.thresholdSeconds} s threshold, ${variant.sessionMinutes} min a day, ${CHILDREN} children`,
  );
  console.log(
    '| draw | sessions until all 64 retained: median (10–90 %) | vs random | children faster | known after 5 / 10 / 20 | of those retained next session |',
  );
  console.log('|---|---|---|---|---|---|');
  // Undefined when DRAWS leaves out `random`; the change then comes out as 0 and no targets are
  // checked.
  const random = byJob.get(`${variant.name}|random`);
  for (const draw of chosenDraws) {
    const results = byJob.get(`${variant.name}|${draw}`) ?? [];
    const sessions = results.map(({ sessions }) => sessions).sort((x, y) => x - y);
    const median = quantile(sessions, 0.5);
    const randomMedian = random
      ? quantile(
          random.map(({ sessions }) => sessions).sort((x, y) => x - y),
          0.5,
        )
      : median;
    // Negative means fewer sessions than random: medians of 15 against 20 give −0.25, printed as
    // −25 %.
    const change = (median - randomMedian) / randomMedian;
    // Compares the two children at the same position; a tie does not count as faster.
    const faster = random ? results.filter((result, n) => result.sessions < random[n].sessions).length : 0;
    const known = CHECKED_SESSIONS.map((at) =>
      results.reduce((sum, r) => sum + (r.known[at]?.shown ?? 0), 0),
    );
    const kept = CHECKED_SESSIONS.map((at) =>
      results.reduce((sum, r) => sum + (r.known[at]?.retained ?? 0), 0),
    );
    // The average of known facts is taken over the children that have an entry for that
    // checkpoint; the 1 avoids dividing by zero when none has. The retained share is instead
    // pooled over all their facts.
    const counted = CHECKED_SESSIONS.map((at) => results.filter((r) => r.known[at]).length || 1);
    console.log(
      `| ${draw} | ${show(median)} (${show(quantile(sessions, 0.1))}–${show(quantile(sessions, 0.9))}) | ${draw === 'random' ? '' : `${change >= 0 ? '+' : '−'}${Math.abs(Math.round(change * 100))} %`} | ${draw === 'random' ? '' : `${faster} of ${results.length}`} | ${known.map((k, n) => Math.round(k / counted[n])).join(' / ')} | ${kept.map((k, n) => `${Math.round((100 * k) / Math.max(1, known[n]))} %`).join(' / ')} |`,
    );
    if (draw === 'smart' && random) {
      if (variant.name === 'base') {
        checks.push([
          `base: at least 20 % fewer sessions than random (${Math.round(-change * 100)} %)`,
          change <= -0.2,
        ]);
        // 20 of 24, in proportion when CHILDREN differs
        const fasterNeeded = Math.ceil((20 * CHILDREN) / 24);
        checks.push([
          `base: at least ${fasterNeeded} of ${CHILDREN} children faster (${faster})`,
          faster >= fasterNeeded,
        ]);
      }
      checks.push([`${variant.name}: not slower than random by more than 10 %`, change <= 0.1]);
      // Uses the pooled sums, so a checkpoint with no known facts passes, as 0 ≥ 0.
      checks.push([
        `${variant.name}: at least 90 % of known facts retained after sessions 5, 10, 20`,
        kept.every((k, n) => k >= 0.9 * known[n]),
      ]);
    }
  }
}
// The targets are only reported: a missed one does not change the exit code.
if (checks.length > 0) {
  console.log('');
  for (const [name, isMet] of checks) console.log(`${isMet ? 'met   ' : 'MISSED'} ${name}`);
}
console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s on ${availableParallelism()} cores`);
