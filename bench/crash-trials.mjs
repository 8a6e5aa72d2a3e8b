// npm run crash-trials: 300 SIGKILLs of Chromium during purchases, payouts, golden purchases,
// two windows buying at once, answers, practice switches and children added, on a device of two
// children, and the figures. PORT picks the preview server's port.
import { MUST_BE_ZERO, runCrashTrials } from './crashRig.mjs';
import { startPreview } from './preview.mjs';

const kills = Number(process.env.KILLS ?? 300);
const preview = await startPreview(Number(process.env.PORT ?? 4218));
try {
  const figures = await runCrashTrials({
    baseURL: preview.url,
    kills,
    wipeEvery: 10,
    goldenEvery: 7,
    twoWindowsEvery: 5,
    secondChildEvery: 3,
    switchesEvery: 6,
    addChildEvery: 12,
    answersEvery: 4,
    seed: process.env.SEED ? Number(process.env.SEED) : undefined,
    log: process.env.VERBOSE ? (line) => console.log(line) : undefined,
  });
  console.log(`kills: ${figures.kills}`);
  console.log(
    `  of which golden purchases: ${figures.goldenTrials}, two windows at once: ${figures.twoWindowTrials}`,
  );
  console.log(`  of which as the second child: ${figures.secondChildTrials}`);
  console.log(
    `  of which answering for longer: ${figures.answerTrials}, switching practice tables: ${figures.switchTrials}, adding a child: ${figures.addChildTrials}`,
  );
  console.log(
    `answers stored and kept: ${figures.answersLanded}, switch changes stored: ${figures.switchesLanded}, children added: ${figures.childrenAdded}`,
  );
  console.log(`IndexedDB wipes by Chromium itself seen: ${figures.wipesSeen}`);
  console.log(`IndexedDB wipes forced after a kill (every 10th): ${figures.forcedWipes}`);
  console.log('must be 0:');
  for (const [figure, what] of Object.entries(MUST_BE_ZERO)) console.log(`  ${what}: ${figures[figure]}`);
  for (const problem of figures.problems) console.log(JSON.stringify(problem));
  process.exitCode = figures.problems.length === 0 ? 0 : 1;
} finally {
  await preview.stop();
}
